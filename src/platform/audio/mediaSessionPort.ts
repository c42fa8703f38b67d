import { testHooks } from '../testHooks';

/** The media session as the service uses it; absent where the browser has none. */
export interface MediaSessionPort {
  setMetadata(metadata: SessionMetadata | null): void;
  setPlaybackState(state: 'none' | 'paused' | 'playing'): void;
  setPositionState(state: { duration: number; playbackRate: number; position: number } | null): void;
  setActionHandler(action: SessionAction, handler: ((details: SessionActionDetails) => void) | null): void;
}

export type SessionAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'previoustrack'
  | 'nexttrack'
  | 'seekto'
  | 'seekbackward'
  | 'seekforward';

export interface SessionActionDetails {
  readonly seekTime?: number | null;
  readonly seekOffset?: number | null;
}

export interface SessionArtwork {
  readonly src: string;
  readonly sizes?: string;
  readonly type?: string;
}

export interface SessionMetadata {
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly artwork: readonly SessionArtwork[];
}

/**
 * How long the metadata set first in a burst waits for the rest. A track change sets it several
 * times within a few milliseconds (the default picture, then the cover), and the browser fetches
 * and decodes the artwork of every one it is given, for a lock screen that shows only the last.
 */
export const METADATA_SETTLES_MS = 50;

function sameMetadata(a: SessionMetadata | null, b: SessionMetadata | null): boolean {
  if (a === null || b === null) return a === b;
  return (
    a.title === b.title &&
    a.artist === b.artist &&
    a.album === b.album &&
    a.artwork.length === b.artwork.length &&
    a.artwork.every((art, i) => art.src === b.artwork[i].src && art.sizes === b.artwork[i].sizes && art.type === b.artwork[i].type)
  );
}

/** The browser's media session, or null when it has none (or no MediaMetadata). */
export function browserMediaSession(): MediaSessionPort | null {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator) || typeof MediaMetadata === 'undefined') {
    return null;
  }
  const session = navigator.mediaSession;
  let shown: SessionMetadata | null = null;
  let pending: SessionMetadata | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const show = () => {
    timer = undefined;
    if (sameMetadata(pending, shown)) return;
    shown = pending;
    session.metadata = pending ? new MediaMetadata({ ...pending, artwork: [...pending.artwork] }) : null;
  };
  return {
    setMetadata(metadata) {
      pending = metadata;
      timer ??= setTimeout(show, METADATA_SETTLES_MS);
    },
    setPlaybackState(state) {
      session.playbackState = state;
    },
    setPositionState(state) {
      if (typeof session.setPositionState !== 'function') return;
      if (state) session.setPositionState(state);
      else session.setPositionState();
    },
    setActionHandler(action, handler) {
      // Browser tests press the lock-screen buttons through these.
      if (__TEST_HOOKS__) {
        const actions = (testHooks().mediaSessionActions ??= {}) as Record<string, ((details: SessionActionDetails) => void) | undefined>;
        actions[action] = handler ?? undefined;
      }
      session.setActionHandler(action, handler ? (details) => handler(details) : null);
    },
  };
}
