import { describe, expect, it } from 'vitest';
import { base64UrlEncode } from './base64Url';

describe('base64UrlEncode', () => {
  // Every tail length, and bytes that land on "-" and "_" (62 and 63).
  it.each([[[]], [[0xfb]], [[0xfb, 0xff]], [[0xfb, 0xff, 0xbf]], [[0, 1, 2, 3, 250, 251, 252, 253, 254, 255]]])('%j', (bytes) => {
    expect(base64UrlEncode(new Uint8Array(bytes))).toBe(Buffer.from(bytes).toString('base64url'));
  });
});
