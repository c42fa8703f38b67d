/*
 * Tests the temporary file store together with the helpers for data URLs, file names and image
 * headers. The store gets its URL functions from the test, so a set of URLs created but not yet
 * revoked shows what it still holds. The pictures are bare headers, enough for the type and size
 * to be read.
 */
import { describe, expect, it } from 'vitest';
import { imageInfo } from './imageInfo';
import { safeFileName } from './safeFileName';
import { createTemporaryFiles, dataUrlOf } from './temporaryFiles';

function setup() {
  const live = new Set<string>();
  let n = 0;
  const files = createTemporaryFiles({
    create: () => {
      // The counter never repeats, so a URL identifies one create call and a replaced file cannot
      // pass with its old URL.
      const url = `blob:test/${++n}`;
      live.add(url);
      return url;
    },
    revoke: (url) => live.delete(url),
  });
  return { files, live };
}

const png = (w: number, h: number) => {
  // 24 bytes is the shortest PNG that imageInfo accepts: 16 fixed bytes, then width at 16 and
  // height at 20, both big-endian, which is DataView's default.
  const b = new Uint8Array(24);
  b.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
  new DataView(b.buffer).setUint32(16, w);
  new DataView(b.buffer).setUint32(20, h);
  return b;
};

describe('temporaryFiles', () => {
  it('answers the absolute path and shows the file by path or file URI', async () => {
    const { files } = setup();
    const dir = await files.temporaryDirectory();
    // PNG bytes under a ".jpg" name: the type expected below must come from the content.
    const path = await dir.writeFile('imageMorvessa 1.jpg', png(300, 200));
    expect(path).toBe(`${dir.path}/imageMorvessa 1.jpg`);
    // The path already begins with a slash, so this URI has four, and its blank is not escaped.
    const byUri = files.shownFile(`file:///${path}`);
    expect(byUri?.url).toMatch(/^blob:/);
    expect(byUri?.image).toEqual({ mimeType: 'image/png', width: 300, height: 200 });
    expect(files.shownFile(path)).toEqual(byUri);
  });

  it('revokes the URL of a file when the file is replaced', async () => {
    const { files, live } = setup();
    const dir = await files.temporaryDirectory();
    const path = await dir.writeFile('music.png', png(1, 1));
    const first = files.shownFile(path)!.url;
    await dir.writeFile('music.png', png(2, 2));
    expect(live.has(first)).toBe(false);
    expect(live.size).toBe(1);
    expect(files.shownFile(path)?.image?.width).toBe(2);
  });

  it('keeps a bounded number of URLs however many covers are written, the newest ones shown', async () => {
    const { files, live } = setup();
    const dir = await files.temporaryDirectory();
    const icon = await dir.writeFile('music.png', png(1, 1));
    for (let track = 1; track <= 40; track++) {
      // Written first but rewritten in every round, "music.png" must outlast the older covers.
      await dir.writeFile('music.png', png(1, 1));
      await dir.writeFile(`imageMorvessa ${track}.jpg`, png(track, track));
    }
    expect(live.size).toBeLessThanOrEqual(3);
    expect(files.shownFile(icon)?.url).toBeDefined();
    expect(files.shownFile('/tmp/imageMorvessa 40.jpg')?.image?.width).toBe(40);
    expect(files.shownFile('/tmp/imageMorvessa 1.jpg')).toBeUndefined();
    // An exact match: a file no longer shown would give undefined, which the set of live URLs
    // never holds.
    expect([...live].sort()).toEqual(
      ['/tmp/music.png', '/tmp/imageMorvessa 40.jpg', '/tmp/imageMorvessa 39.jpg']
        .map((p) => files.shownFile(p)?.url)
        .sort(),
    );
  });

  it('keeps the URL when the same bytes are written again', async () => {
    const { files, live } = setup();
    const dir = await files.temporaryDirectory();
    const path = await dir.writeFile('music.png', png(1, 1));
    const first = files.shownFile(path)!.url;
    // png() builds a new array on each call, so the URL is kept for equal content, not for the
    // same object.
    await dir.writeFile('music.png', png(1, 1));
    expect(files.shownFile(path)?.url).toBe(first);
    expect(live.has(first)).toBe(true);
  });

  it('keeps a title that names another directory inside this one', async () => {
    const { files } = setup();
    const dir = await files.temporaryDirectory();
    const path = await dir.writeFile('image../../etc/passwd.jpg', png(1, 1));
    expect(path.startsWith(`${dir.path}/`)).toBe(true);
    // The returned path may differ from the name asked for, so the lookup below uses the path.
    expect(path.slice(dir.path.length + 1)).not.toMatch(/[/\\]|\.\./);
    expect(files.shownFile(path)).toBeDefined();
  });
});

describe('dataUrlOf', () => {
  it.each([
    ['a small picture', 24],
    ['a picture larger than one slice of the encoder', 0x8000 * 2 + 17],
  ])('gives back the very bytes of %s, with its type', async (_, size) => {
    const bytes = Uint8Array.from({ length: size }, (_, i) => (i * 7) % 256);
    // Overwrites the first 24 bytes, which is the whole of the small picture.
    bytes.set(png(3, 3));
    const url = dataUrlOf(bytes, 'image/png');
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    const back = Uint8Array.from(atob(url.slice(url.indexOf(',') + 1)), (c) => c.charCodeAt(0));
    expect(back).toEqual(bytes);
  });
});

describe('safeFileName', () => {
  it.each([
    ['imageMorvessa 1.jpg', 'imageMorvessa 1.jpg'],
    ['imageAC/DC.jpg', 'imageAC_DC.jpg'],
    ['image..jpg', 'image..jpg'],
    ['..', '_'],
    ['a\\b:c*d?e"f<g>h|i\u0001.png', 'a_b_c_d_e_f_g_h_i_.png'],
    ['', '_'],
  ])('%j -> %j', (input, expected) => {
    expect(safeFileName(input)).toBe(expected);
  });
});

describe('imageInfo', () => {
  it('reads a JPEG size from its start-of-frame segment past other segments', () => {
    // The segment at offset 2 has length 4, so the scan moves on 2 + 4 bytes to the frame header
    // at 8. Height comes before width there: 120 at offsets 13 and 14, 160 at 15 and 16.
    const jpeg = Uint8Array.of(0xff, 0xd8, 0xff, 0xe0, 0, 4, 0, 0, 0xff, 0xc0, 0, 11, 8, 0, 120, 0, 160, 3, 0, 0, 0);
    expect(imageInfo(jpeg)).toEqual({ mimeType: 'image/jpeg', width: 160, height: 120 });
  });
  it('answers undefined for other bytes', () => {
    // Four bytes meet the JPEG minimum length, so it is the signature that fails here.
    expect(imageInfo(Uint8Array.of(1, 2, 3, 4))).toBeUndefined();
  });
});
