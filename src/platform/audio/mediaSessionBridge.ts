import { combineLatest, type Subscription } from 'rxjs';
import type { AudioHandler } from './audioHandler';
import type { MediaItem } from './mediaItem';
import type { MediaSessionPort, SessionAction, SessionArtwork, SessionMetadata } from './mediaSessionPort';
import type { PlaybackState } from './playbackState';

/** Turns an art URI (a written file's URI or a URL) into what the session can load. */
export type ArtworkResolver = (artUri: string) => SessionArtwork | undefined;

export interface BridgeOptions {
  readonly now?: () => number;
  /** Shown while the current item has no art, or art the session cannot load. */
  readonly defaultArtwork?: SessionArtwork;
  /** Told of each metadata published, for diagnostics. */
  readonly onMetadata?: (item: MediaItem | null, metadata: SessionMetadata | null) => void;
}

/** The position the session is given: never below 0 nor past the duration, which the session refuses. */
export function clampPosition(position: number, duration: number): number {
  return Math.min(Math.max(0, position), Math.max(0, duration));
}

export function sessionMetadataFor(item: MediaItem, resolveArtwork: ArtworkResolver, defaultArtwork?: SessionArtwork): SessionMetadata {
  const artwork = (item.artUri ? resolveArtwork(item.artUri) : undefined) ?? defaultArtwork;
  return {
    title: item.title,
    artist: item.artist ?? '',
    album: item.album ?? '',
    artwork: artwork ? [artwork] : [],
  };
}

/** Seconds, as the session takes them; null when no duration is known (the scrubber is then hidden). */
export function positionStateFor(
  state: PlaybackState,
  item: MediaItem | null,
  now: number,
): { duration: number; playbackRate: number; position: number } | null {
  // The engine knows the element's duration even when nobody has told the item yet.
  const duration = state.duration && state.duration > 0 ? state.duration : item?.duration;
  if (!duration || duration <= 0) return null;
  return {
    duration: duration / 1000,
    playbackRate: state.speed > 0 ? state.speed : 1,
    position: clampPosition(state.positionAt(now), duration) / 1000,
  };
}

/** At the end of the queue the engine still means to play, but nothing sounds: the lock screen offers play. */
export function sessionPlaybackState(state: PlaybackState): 'none' | 'paused' | 'playing' {
  if (state.processingState === 'idle') return 'none';
  return state.playing && state.processingState !== 'completed' ? 'playing' : 'paused';
}

/** A browser without one of these calls (or refusing an action) must never break playback. */
function guarded(run: () => void): void {
  try {
    run();
  } catch {
    // The session is a convenience; playback goes on without it.
  }
}

/**
 * Publishes the handler's current item and playback state to the media
 * session and forwards the session's actions to the handler's own
 * operations, the same ones the page's buttons reach. Answers the disconnect.
 */
export function connectMediaSession(
  handler: AudioHandler,
  port: MediaSessionPort,
  resolveArtwork: ArtworkResolver,
  options: BridgeOptions = {},
): () => void {
  const now = options.now ?? Date.now;
  const actions: Record<SessionAction, (details: { seekTime?: number | null }) => Promise<unknown>> = {
    play: () => handler.play(),
    pause: () => handler.pause(),
    stop: () => handler.stop(),
    previoustrack: () => handler.skipToPrevious(),
    nexttrack: () => handler.skipToNext(),
    seekto: (d) => (typeof d.seekTime === 'number' ? handler.seek(Math.round(d.seekTime * 1000)) : Promise.resolve()),
    seekbackward: () => handler.rewind(),
    seekforward: () => handler.fastForward(),
  };
  for (const [action, run] of Object.entries(actions) as [SessionAction, (typeof actions)[SessionAction]][]) {
    guarded(() =>
      port.setActionHandler(action, (details) => {
        run(details).catch(() => undefined);
      }),
    );
  }

  let lastMetadataKey: string | undefined;
  let lastPositionKey: string | undefined;
  const subscription: Subscription = combineLatest([handler.mediaItem, handler.playbackState]).subscribe(
    ([item, state]) => {
      const metadata = item ? sessionMetadataFor(item, resolveArtwork, options.defaultArtwork) : null;
      const metadataKey = metadata ? JSON.stringify(metadata) : '';
      if (metadataKey !== lastMetadataKey) {
        lastMetadataKey = metadataKey;
        guarded(() => port.setMetadata(metadata));
        options.onMetadata?.(item, metadata);
      }
      guarded(() => port.setPlaybackState(sessionPlaybackState(state)));
      // Only discrete changes arrive here (load, duration, seek, play, pause, speed), never time ticks.
      const position = positionStateFor(state, item, now());
      const positionKey = JSON.stringify([position?.duration, state.updatePosition, state.updateTime, state.speed, state.playing]);
      if (positionKey !== lastPositionKey) {
        lastPositionKey = positionKey;
        guarded(() => port.setPositionState(position));
      }
    },
  );

  // Released, the session forgets the handler entirely: no stale title, artwork or scrubber,
  // and no lock-screen button left bound to a handler that is gone.
  return () => {
    subscription.unsubscribe();
    for (const action of Object.keys(actions) as SessionAction[]) guarded(() => port.setActionHandler(action, null));
    guarded(() => port.setPositionState(null));
    guarded(() => port.setPlaybackState('none'));
    guarded(() => port.setMetadata(null));
  };
}
