/** What a launch dialog shows, and the boolean preference that records it. */
export interface LaunchDialogContent {
  readonly title: string;
  /** Base64 of the UTF-8 bytes of the body's HTML text. */
  readonly body: string;
  readonly preferenceKey: string;
}
