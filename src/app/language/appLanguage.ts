/** One language of the app, as the language list shows it. */
export class AppLanguage {
  constructor(readonly name: string) {}
}

/** An element of the language-entries source; nothing reads its content. */
export class LanguageEntry {}
