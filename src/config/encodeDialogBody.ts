/** A dialog body as the launch dialogs take it: base64 (padded) of the text's UTF-8 bytes. */
export function encodeDialogBody(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  // Some thousands of bytes per call: a call per byte is slow at start-up on a phone, and one
  // call for a long text could overflow the stack with its arguments.
  for (let i = 0; i < bytes.length; i += 0x2000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x2000));
  return btoa(binary);
}
