export class DialogBodyDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DialogBodyDecodeError';
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A dialog body is base64 (RFC 4648, padded) of UTF-8 text; anything malformed is refused, never patched up. */
export function decodeDialogBody(body: string): string {
  if (!BASE64.test(body)) throw new DialogBodyDecodeError('The dialog body is not valid base64');
  const binary = atob(body);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new DialogBodyDecodeError('The dialog body is not valid UTF-8');
  }
}
