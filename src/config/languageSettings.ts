/** Settings of the app-language feature; this app has none. */
export class LanguageSettings {
  constructor(readonly showLanguageButton?: boolean) {}
}
