/*
 * Follows pictures from their bytes to a drawn canvas, and checks which canvases give up their
 * pixels when newer pictures push them out. A fake decoder answers in a later task, so a test can
 * act while a picture is still decoding. The store of kept pictures belongs to the module and
 * outlives each test, but it is keyed by array identity, so the fresh arrays made here never match
 * an earlier test's.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { preparePicture } from './preparedPicture';
import { brokenBytes, fakeCanvasPictures, pictureBytes, pixelsOf } from './testing/canvasPictures';

let browser: ReturnType<typeof fakeCanvasPictures>;
beforeEach(() => {
  browser = fakeCanvasPictures();
});

/** Asks for three other pictures, which releases any asked for before them. */
const askForThreeOthers = () => [201, 202, 203].map((side) => preparePicture(pictureBytes(side)));

describe('preparePicture', () => {
  it('draws a decoded picture in its view at its own size, and closes the bitmap it came in', async () => {
    const picture = preparePicture(pictureBytes(30));
    expect(picture.state).toBe('decoding');
    expect(pixelsOf(picture.view)).toBe(0);

    expect(await picture.ready).toBe(true);
    expect(picture.state).toBe('decoded');
    expect([picture.view.width, picture.view.height]).toEqual([30, 30]);
    expect(browser.draws.map((d) => d.canvas)).toEqual([picture.view]);
    expect(browser.bitmaps.every((b) => b.closed)).toBe(true);
  });

  it('fails bytes the browser cannot decode, drawing nothing', async () => {
    const picture = preparePicture(brokenBytes());
    expect(await picture.ready).toBe(false);
    expect(picture.state).toBe('failed');
    expect(browser.draws).toEqual([]);
  });

  it.each([
    ['once decoded', true],
    ['while still decoding', false],
  ])('empties the view of a picture released off screen %s', async (_when, settleFirst) => {
    const picture = preparePicture(pictureBytes(40));
    if (settleFirst) await picture.ready;
    // If still decoding, the picture is released before its bitmap comes, so nothing is drawn and
    // `ready` gives false; if decoded, its 40 x 40 canvas is emptied on release.
    const others = askForThreeOthers();
    await Promise.all([picture.ready, ...others.map((o) => o.ready)]);

    expect(pixelsOf(picture.view)).toBe(0);
    if (!settleFirst) expect(browser.draws.map((d) => d.canvas)).not.toContain(picture.view);
    expect(browser.bitmaps.every((b) => b.closed)).toBe(true);
    for (const other of others) expect(pixelsOf(other.view)).toBeGreaterThan(0);
  });

  it('keeps the view of a picture released while on screen, even one that is still decoding', async () => {
    const picture = preparePicture(pictureBytes(50));
    // Being connected is what saves it: release sets the picture aside instead of emptying it, and
    // the decoder checks the view again before drawing.
    document.body.append(picture.view);
    await Promise.all(askForThreeOthers().map((o) => o.ready));
    await picture.ready;

    expect([picture.view.width, picture.view.height]).toEqual([50, 50]);
    picture.view.remove();
  });

  it('keeps the pictures asked for last, however they were asked for first', async () => {
    const first = pictureBytes(11);
    const picture = preparePicture(first);
    preparePicture(pictureBytes(12));
    preparePicture(pictureBytes(13));
    // Asked for again, the first picture is now the newest and outlives the two after it.
    expect(preparePicture(first)).toBe(picture);
    preparePicture(pictureBytes(14));
    // The order after the repeat is 12, 13, 11; adding 14 drops 12 and adding 15 drops 13, which
    // leaves 11, 14 and 15.
    preparePicture(pictureBytes(15));

    expect(await picture.ready).toBe(true);
    expect(pixelsOf(picture.view)).toBe(11 * 11);
    expect(preparePicture(first)).toBe(picture);
  });
});
