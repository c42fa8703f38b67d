export class DialogBodyDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DialogBodyDecodeError';
  }
}

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

// The gate decodes a body to see whether it needs the sanitiser, then the dialog shows it: the
// last body's text is kept so that the second decode is free.
let last: { readonly body: string; readonly text: string } | undefined;

/** A dialog body is base64 (RFC 4648, padded) of UTF-8 text; anything malformed is refused, never patched up. */
export function decodeDialogBody(body: string): string {
  if (last?.body === body) return last.text;
  const text = decode(body);
  last = { body, text };
  return text;
}

function decode(body: string): string {
  if (!BASE64.test(body)) throw new DialogBodyDecodeError('The dialog body is not valid base64');
  const binary = atob(body);
  // A plain loop: a mapping callback per byte costs milliseconds on a slow phone for a licence's length.
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new DialogBodyDecodeError('The dialog body is not valid UTF-8');
  }
}
