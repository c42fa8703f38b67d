/*
 * Checks that dialog bodies decode from base64 to UTF-8 text, that malformed input throws
 * `DialogBodyDecodeError` instead of yielding damaged text, and that the decoder undoes what
 * `encodeDialogBody` produces.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/buildAppConfig';
import { encodeDialogBody } from '../../config/encodeDialogBody';
import { launchNoticeBody } from '../../config/generated/dialogTexts';
import { DialogBodyDecodeError, decodeDialogBody } from './decodeDialogBody';

/**
 * Takes raw bytes, so invalid UTF-8 can be built as well.
 */
const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

describe('decodeDialogBody', () => {
  // In the second row nine bytes give six characters: `c3 a9` is é and `e2 9c 93` is ✓.
  it.each([
    ['plain ASCII', btoa('Hello <b>world</b>'), 'Hello <b>world</b>'],
    ['multi-byte UTF-8 read as text, not as Latin-1', b64([0x63, 0x61, 0x66, 0xc3, 0xa9, 0x20, 0xe2, 0x9c, 0x93]), 'café ✓'],
    ['a four-byte sequence', b64([0xf0, 0x9f, 0x8e, 0xb5]), '🎵'],
    ['an empty body', '', ''],
  ])('decodes %s', (_case, body, expected) => {
    expect(decodeDialogBody(body)).toBe(expected);
  });

  // `atob` alone would accept missing padding and white space, so these rows hold the decoder to a
  // stricter form. The last four are valid base64 around invalid UTF-8.
  it.each([
    ['characters outside base64', 'SGVsbG8*'],
    ['a missing padding', 'SGVsbG8'],
    ['white space inside', 'SGVs bG8='],
    ['URL-safe alphabet', 'a-_b'],
    ['a lone continuation byte', b64([0x41, 0x80])],
    ['a truncated sequence', b64([0xe2, 0x9c])],
    ['an overlong encoding', b64([0xc0, 0xaf])],
    ['an encoded surrogate', b64([0xed, 0xa0, 0x80])],
  ])('refuses %s', (_case, body) => {
    expect(() => decodeDialogBody(body)).toThrow(DialogBodyDecodeError);
  });

  it('decodes both configured bodies to plain text of the configured length', () => {
    // Lengths are in UTF-16 units; an edit to a configured text that changes its length must
    // change the number here.
    expect(decodeDialogBody(launchNoticeBody)).toHaveLength(546);
    // The licence ends with the contact URL of the placeholder publisher site.
    expect(decodeDialogBody(buildAppConfig().licenseAgreement.body)).toHaveLength(5129);
  });

  it('reads back what the configuration encoded, however long and wherever a character falls', () => {
    // Longer than one encoding step, with multi-byte characters across the step boundaries.
    const text = 'é✓🎵 '.repeat(3000);
    expect(decodeDialogBody(encodeDialogBody(text))).toBe(text);
    // Pins the exact bytes, since a round trip alone would also pass if both directions shared a
    // mistake.
    expect(encodeDialogBody('café ✓')).toBe(b64([0x63, 0x61, 0x66, 0xc3, 0xa9, 0x20, 0xe2, 0x9c, 0x93]));
  });
});
