/*
 * Checks that `loadFirstFrameAssets` starts its font loads together, settles with them or at its
 * time limit, and does not reject. Two cases put a fake `document.fonts` in place whose `load`
 * settles as the case needs, with a fake clock that makes the limit exact to the millisecond; the
 * last removes the API altogether.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadFirstFrameAssets } from './firstFrameAssets';

function stubFonts(load: (font: string) => Promise<unknown>) {
  // Configurable, so that `afterEach` can delete the property again; otherwise the fake would stay
  // on the document for the next case.
  Object.defineProperty(document, 'fonts', { configurable: true, value: { load: vi.fn(load) } });
  return (document as unknown as { fonts: { load: ReturnType<typeof vi.fn> } }).fonts.load;
}

afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(document, 'fonts');
});

describe('loadFirstFrameAssets', () => {
  it('starts every font at once and resolves when they are ready, before the bound', async () => {
    vi.useFakeTimers();
    const load = stubFonts(() => Promise.resolve([]));
    let done = false;
    void loadFirstFrameAssets({ fonts: ['24px "A"', '900 24px "B"'], images: [] }, 400).then(() => (done = true));
    expect(load.mock.calls.map(([font]) => font)).toEqual(['24px "A"', '900 24px "B"']);
    // Advancing by 0 ms lets promise callbacks run but leaves the 400 ms bound pending, so `done`
    // can only come from the fonts.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('waits no longer than the bound for a font that never comes, and a failed one does not reject', async () => {
    vi.useFakeTimers();
    stubFonts((font) => (font.includes('Never') ? new Promise(() => undefined) : Promise.reject(new Error('network'))));
    let done = false;
    void loadFirstFrameAssets({ fonts: ['24px "Never"', '24px "Broken"'], images: [] }, 400).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(399);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('a browser without the Font Loading API starts at once', async () => {
    Reflect.deleteProperty(document, 'fonts');
    await expect(loadFirstFrameAssets({ fonts: ['24px "A"'], images: [] }, 10_000)).resolves.toBeUndefined();
  });
});
