// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { GeneratedConfig } from './generatedConfig';
import { validateDeploymentSettings } from '../validateDeploymentSettings';

/**
 * Built from an empty settings object, so the paths and tracks tested are the ones the
 * configuration yields when no deployment value is given.
 */
const config = new GeneratedConfig(validateDeploymentSettings({}));
/**
 * The path is relative and resolves against the working directory, so the tests have to be started
 * from the project root.
 */
const publicFile = (path: string) => `public/${path}`;

/** A frame walker written apart from the app's tag reader, so each checks the other. */
interface Id3Frame {
  id: string;
  body: Uint8Array;
}

/**
 * Checks the three-letter marker, reads the tag length from the ten-byte header, then steps from
 * frame to frame. The bodies are views into the input bytes, not copies.
 */
function readId3(bytes: Uint8Array): { version: number; frames: Id3Frame[] } {
  expect(String.fromCharCode(bytes[0], bytes[1], bytes[2])).toBe('ID3');
  const version = bytes[3];
  // Each byte carries seven bits, so 00 00 02 01 means 2 * 128 + 1 = 257.
  const syncsafe = (o: number) => (bytes[o] << 21) | (bytes[o + 1] << 14) | (bytes[o + 2] << 7) | bytes[o + 3];
  // The stored length leaves out the ten header bytes, hence the addition.
  const end = 10 + syncsafe(6);
  const frames: Id3Frame[] = [];
  let at = 10;
  // A zero where a frame id should start marks padding; the length test keeps a whole frame header
  // inside the tag.
  while (at + 10 <= end && bytes[at] !== 0) {
    const id = String.fromCharCode(...bytes.subarray(at, at + 4));
    // Version 4 stores frame sizes with seven bits per byte, version 3 with eight: 00 00 01 00 is
    // 128 in the former and 256 in the latter. The unsigned shift keeps a set top bit from giving
    // a negative size.
    const size =
      version === 4
        ? syncsafe(at + 4)
        : ((bytes[at + 4] << 24) | (bytes[at + 5] << 16) | (bytes[at + 6] << 8) | bytes[at + 7]) >>> 0;
    frames.push({ id, body: bytes.subarray(at + 10, at + 10 + size) });
    at += 10 + size;
  }
  return { version, frames };
}

/**
 * A missing frame gives an empty string, so the caller's comparison fails with a readable
 * difference instead of a thrown error.
 */
function textFrame(frame: Id3Frame | undefined): string {
  if (!frame) return '';
  const encoding = frame.body[0];
  const raw = frame.body.subarray(1);
  const text = encoding === 1 || encoding === 2 ? new TextDecoder('utf-16').decode(raw) : new TextDecoder('utf-8').decode(raw);
  return text.replace(/\0+$/, '');
}

/** Picture type and the image's magic bytes of an APIC frame. */
function picture(frame: Id3Frame): { type: number; format: 'jpeg' | 'png' | 'other' } {
  const body = frame.body;
  const encoding = body[0];
  let at = body.indexOf(0, 1) + 1; // after the MIME type
  const type = body[at];
  at += 1;
  // description, terminated by one or two zero bytes by encoding
  if (encoding === 1 || encoding === 2) {
    // Moves in whole two-byte units: in 41 00 00 00 a bytewise search would stop at the second
    // byte, inside the letter.
    while (!(body[at] === 0 && body[at + 1] === 0)) at += 2;
    at += 2;
  } else {
    at = body.indexOf(0, at) + 1;
  }
  const image = body.subarray(at);
  const format = image[0] === 0xff && image[1] === 0xd8 ? 'jpeg' : image[0] === 0x89 && image[1] === 0x50 ? 'png' : 'other';
  return { type, format };
}

describe('packaged assets', () => {
  it('every asset path the configuration names exists under public/', () => {
    const paths = [
      ...config.playlist.tracks.map((t) => t.source),
      config.audioPlayerActivity.backgroundImage,
      config.dashboardActivity.backgroundImage,
      config.dashboardActivity.appBarBackground?.asset,
      config.webViewActivity.startPage,
      config.drawer.headerImage,
      ...[config.audioTile, config.archiveTile, config.rateAppCard, config.moreAppsCard].map((c) => c.image),
      'assets/error_page.html',
      'assets/trellis_sys_corvane_error_page.html',
      'packages/larkspur/assets/music-icon.png',
    ];
    // An absent path counts as missing too, so an unset optional image fails the test; comparing
    // the list names every culprit at once.
    const missing = paths.filter((p) => !p || !existsSync(publicFile(p)));
    expect(missing).toEqual([]);
  });

  it('every track carries its title, artist and pictures in an ID3v2 tag, across both tag versions and image kinds', () => {
    // Tallies over all tracks, checked after the loop, so the set of files must keep exercising
    // both size encodings and both image kinds.
    const seen = { versions: new Set<number>(), formats: new Set<string>(), withoutPicture: 0, withSeveral: 0 };
    config.playlist.tracks.forEach((track, index) => {
      const tag = readId3(new Uint8Array(readFileSync(publicFile(track.source))));
      const frame = (id: string) => tag.frames.find((f) => f.id === id);
      // The title depends on the position in the playlist, so reordering tracks without retagging
      // them fails here.
      expect(textFrame(frame('TIT2'))).toBe(`Morvessa ${index + 1}`);
      expect(textFrame(frame('TPE1'))).toBe('Tobrin');
      const pictures = tag.frames.filter((f) => f.id === 'APIC').map(picture);
      seen.versions.add(tag.version);
      if (pictures.length === 0) seen.withoutPicture += 1;
      if (pictures.length > 1) seen.withSeveral += 1;
      if (pictures.length > 0) {
        expect(pictures[0].type).toBe(3); // the first picture is the front cover
        expect(pictures.every((p) => p.format !== 'other')).toBe(true);
      }
      pictures.forEach((p) => seen.formats.add(p.format));
    });
    expect([...seen.versions].sort()).toEqual([3, 4]);
    expect([...seen.formats].sort()).toEqual(['jpeg', 'png']);
    expect(seen.withoutPicture).toBe(1);
    expect(seen.withSeveral).toBe(1);
  });
});
