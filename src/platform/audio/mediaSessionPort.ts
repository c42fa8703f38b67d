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

/** The browser's media session, or null when it has none (or no MediaMetadata). */
export function browserMediaSession(): MediaSessionPort | null {
  if (typeof navigator === 'undefined' || !('mediaSession' in navigator) || typeof MediaMetadata === 'undefined') {
    return null;
  }
  const session = navigator.mediaSession;
  return {
    setMetadata(metadata) {
      session.metadata = metadata ? new MediaMetadata({ ...metadata, artwork: [...metadata.artwork] }) : null;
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
