/*
 * Checks when browserMediaSession passes metadata on to the browser's session, using fake timers
 * and a stubbed navigator. Each test sends metadata through the port, moves the clock by hand and
 * then reads the list of values the session was actually assigned. The stubs must be in place
 * before a test asks for its port, which is why beforeEach installs them anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserMediaSession, METADATA_SETTLES_MS, type SessionMetadata } from './mediaSessionPort';

/** The browser's session as far as metadata goes: each assignment is one the browser acts on (and fetches artwork for). */
function fakeSession() {
  // Every assignment is kept, including null and repeats, so a needless one shows up in the
  // length.
  const given: (MediaMetadataInit | null)[] = [];
  let metadata: MediaMetadataInit | null = null;
  const session = {
    get metadata() {
      return metadata;
    },
    set metadata(value: MediaMetadataInit | null) {
      metadata = value;
      given.push(value);
    },
    playbackState: 'none',
    setActionHandler: () => undefined,
  };
  return { session, given };
}

const track = (title: string, src: string): SessionMetadata => ({ title, artist: 'Tobrin', album: '', artwork: [{ src, type: 'image/png' }] });

let given: (MediaMetadataInit | null)[];

beforeEach(() => {
  vi.useFakeTimers();
  const fake = fakeSession();
  given = fake.given;
  vi.stubGlobal('navigator', { mediaSession: fake.session });
  // As the browser's: artwork URLs resolved against the page, missing sizes and types read as "".
  vi.stubGlobal(
    'MediaMetadata',
    class {
      constructor(init: MediaMetadataInit) {
        // What is read back differs from what was handed in: a relative source turns absolute and
        // a missing size becomes "". Comparing new metadata with the session's own copy would
        // therefore see a change where there is none.
        const artwork = (init.artwork ?? []).map((art) => ({ src: new URL(art.src, document.baseURI).href, sizes: art.sizes ?? '', type: art.type ?? '' }));
        Object.assign(this, { title: init.title ?? '', artist: init.artist ?? '', album: init.album ?? '', artwork: Object.freeze(artwork) });
      }
    },
  );
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('the metadata handed to the browser', () => {
  it('is the last of a burst: a track change gives the lock screen one picture to fetch, not three', () => {
    const port = browserMediaSession()!;
    port.setMetadata(track('Morvessa 2', '/assets/music-icon.png'));
    vi.advanceTimersByTime(6);
    port.setMetadata(track('Morvessa 2', 'blob:music'));
    vi.advanceTimersByTime(3);
    port.setMetadata(track('Morvessa 2', 'blob:cover-2'));
    // Only 9 ms have passed since the first call, so this needs a window longer than that.
    expect(given).toEqual([]);
    vi.advanceTimersByTime(METADATA_SETTLES_MS);
    expect(given.map((m) => m?.artwork?.[0].src)).toEqual(['blob:cover-2']);
  });

  it('is not handed again when nothing in it changed, and a cleared session is cleared', () => {
    const port = browserMediaSession()!;
    port.setMetadata(track('Morvessa 2', 'blob:cover-2'));
    vi.advanceTimersByTime(METADATA_SETTLES_MS);
    port.setMetadata(track('Morvessa 2', 'blob:cover-2'));
    vi.advanceTimersByTime(METADATA_SETTLES_MS);
    expect(given).toHaveLength(1);
    port.setMetadata(null);
    vi.advanceTimersByTime(METADATA_SETTLES_MS);
    // The repeat added nothing, while null counts as a change and is assigned.
    expect(given).toHaveLength(2);
    expect(given[1]).toBeNull();
  });

  it('waits no longer than its window for a burst that goes on', () => {
    const port = browserMediaSession()!;
    for (let i = 0; i < 10; i++) {
      port.setMetadata(track(`Morvessa ${i + 1}`, `blob:cover-${i}`));
      // Ten steps of a fifth of the window last two windows. A timer restarted by each call would
      // never fire in the loop, and the list would still be empty after it.
      vi.advanceTimersByTime(METADATA_SETTLES_MS / 5);
    }
    expect(given.length).toBeGreaterThanOrEqual(1);
    expect(given[0]?.title).not.toBe('Morvessa 10');
    vi.advanceTimersByTime(METADATA_SETTLES_MS);
    expect(given.at(-1)?.title).toBe('Morvessa 10');
  });
});
