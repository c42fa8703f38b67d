// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clearSecrets, maskedAndBounded, maskSecrets, maskSecretsIn, registerSecret } from './secretMask';

const APP_KEY = '6f1c2a9e-55b3-4d2a-9c77-0e5d8f3a1b24';
/**
 * Eight characters clear the six-character minimum, but read as hex they give only four bytes, too
 * few for `registerSecret` to add base64 forms of the raw bytes, so the table below checks raw
 * bytes for the app key alone.
 */
const SHORT_ID = '0badc0de';
const b64 = (text: string | Buffer) => (typeof text === 'string' ? Buffer.from(text) : text).toString('base64');
const b64url = (text: string | Buffer) => (typeof text === 'string' ? Buffer.from(text) : text).toString('base64url');
const rawKey = Buffer.from(APP_KEY.replace(/-/g, ''), 'hex');

// The registered forms live in module-level sets, so each test registers afresh and clears
// afterwards.
beforeEach(() => {
  registerSecret(APP_KEY);
  registerSecret(SHORT_ID);
});
afterEach(() => clearSecrets());

describe('maskSecrets', () => {
  it.each([
    ['the app key', APP_KEY],
    ['upper-cased', APP_KEY.toUpperCase()],
    ['without dashes', APP_KEY.replace(/-/g, '')],
    ['upper-cased without dashes', APP_KEY.replace(/-/g, '').toUpperCase()],
    ['URL-encoded twice', encodeURIComponent(encodeURIComponent(APP_KEY))],
    ['in base64', b64(APP_KEY)],
    ['in unpadded base64url', b64url(APP_KEY)],
    ['upper-cased in base64', b64(APP_KEY.toUpperCase())],
    ['its 16 bytes in base64', b64(rawKey)],
    ['the signing id', SHORT_ID],
    ['the signing id upper-cased', SHORT_ID.toUpperCase()],
    ['the signing id in base64', b64(SHORT_ID)],
  ])('hides %s', (_form, echoed) => {
    const masked = maskSecrets(`{"echo":"${echoed}"}`);
    expect(masked).not.toContain(echoed);
    // The mask must be present too, or output that merely lost the value would pass.
    expect(masked).toContain('********');
  });

  // With the six characters of `{"a":"` in front, the key starts at byte 6, 7, 8 or 11, which
  // covers all three base64 alignments.
  it.each([0, 1, 2, 5])('hides the key inside longer base64 text (%i bytes before it)', (before) => {
    const prefix = `${'p'.repeat(before)}{"a":"`;
    const suffix = '","n":"unity"}';
    const json = Buffer.from(`${prefix}${APP_KEY}${suffix}`);
    for (const encoded of [b64(json), b64url(json)]) {
      const [head, tail, ...more] = maskSecrets(encoded).split('********');
      // With 1 byte before, the prefix is 7 bytes: 9 characters hold only its bits, while the
      // tenth already mixes in the key, hence rounding down.
      expect(more).toEqual([]);
      // What is left carries only the text around the key: no character that holds a bit of it.
      expect(head.length).toBeLessThanOrEqual(Math.floor((prefix.length * 4) / 3));
      // Rounding up leaves room for a last character filled with zero bits: with 0 bytes before,
      // the 14 suffix bytes take 19 characters and one `=`.
      expect(tail.replace(/=+$/, '').length).toBeLessThanOrEqual(Math.ceil((suffix.length * 4) / 3));
    }
  });

  it('leaves ordinary text, and values too short to be secrets, as they are', () => {
    clearSecrets();
    registerSecret('short');
    // Keeps patterns in place, since without any `maskSecrets` returns its input before matching.
    registerSecret(APP_KEY);
    const text = 'Ping url -> https://svc.example/v3/ping/?_v=3&l=1&f=0 {"isEnabled":true} short 0123456789abcdef';
    expect(maskSecrets(text)).toBe(text);
  });

  it('masks inside nested values, keys included', () => {
    expect(maskSecretsIn({ [APP_KEY]: [{ url: `?a=${APP_KEY.toUpperCase()}` }], n: 1 })).toEqual({ '********': [{ url: '?a=********' }], n: 1 });
  });
});

describe('maskedAndBounded', () => {
  it('keeps a short line whole, masked', () => {
    expect(maskedAndBounded(`a=${APP_KEY}`, 100)).toBe('a=********');
  });

  it('cuts a long line, says how much it left out, and masks a key across the cut', () => {
    // The key spans positions 90 to 125, so a cut at 100 falls inside it.
    const line = `${'x'.repeat(90)}${APP_KEY}${'y'.repeat(10_000_000)}`;
    const started = performance.now();
    const bounded = maskedAndBounded(line, 100);
    expect(performance.now() - started).toBeLessThan(50);
    // Masking comes before the final cut, so 90 + 8 characters leave room for two `y`. The count
    // uses the unmasked length: 10,000,126 - 100 = 10,000,026.
    expect(bounded).toBe(`${'x'.repeat(90)}********${'y'.repeat(2)}… (${line.length - 100} more characters not shown)`);
  });
});
