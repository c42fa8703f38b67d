/** A dialog body as the launch dialogs take it: base64 (padded) of the text's UTF-8 bytes. */
export function encodeDialogBody(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}
