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

/**
 * Whether the browser's session already holds `metadata`: read from the session itself, whose
 * artwork has its URLs resolved against the page and its missing sizes and types as "".
 */
function heldAlready(held: MediaMetadata | null, metadata: SessionMetadata | null): boolean {
  if (held === null || metadata === null) return held === metadata;
  const artwork = held.artwork;
  return (
    held.title === metadata.title &&
    held.artist === metadata.artist &&
    held.album === metadata.album &&
    artwork.length === metadata.artwork.length &&
    metadata.artwork.every(
      (art, i) => artwork[i].src === new URL(art.src, document.baseURI).href && artwork[i].sizes === (art.sizes ?? '') && artwork[i].type === (art.type ?? ''),
    )
  );
}

/** The browser's media session, or null when it has none (or no MediaMetadata). */
export function browserMediaSession(): MediaSessionPort | null {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator) || typeof MediaMetadata === 'undefined') {
    return null;
  }
  const session = navigator.mediaSession;
  let pending: SessionMetadata | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const show = () => {
    timer = undefined;
    if (heldAlready(session.metadata, pending)) return;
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
