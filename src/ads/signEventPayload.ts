import { base64UrlEncode } from '../platform/crypto/base64Url';
import { hmacSha1 } from '../platform/crypto/hmacSha1';

export type HmacSha1 = (key: Uint8Array, data: Uint8Array) => Promise<Uint8Array>;

/**
 * The service's signature of an impression report: HMAC-SHA1 keyed by the
 * short id, base64url without padding, lower-cased. The lower-casing is part
 * of the service's format, lossy as it is.
 */
export async function signEventPayload(payload: string, shortId: string, hmac: HmacSha1 = hmacSha1): Promise<string> {
  const encoder = new TextEncoder();
  const digest = await hmac(encoder.encode(shortId), encoder.encode(payload));
  return encodeURIComponent(base64UrlEncode(digest)).toLowerCase();
}
