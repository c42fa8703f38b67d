/*
 * Runs `AudioService` against a recording port that stands in for the browser's media session.
 * `playingOn` starts a named handler and publishes an item and a playing state through it; the
 * tests then compare what reached the port before and after `stop`. They cover a normal release, a
 * late release of a replaced handler, and a platform with no session.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseAudioHandler } from './audioHandler';
import { AudioService } from './audioService';
import type { AudioServiceConfig } from './audioServiceConfig';
import { MediaItem } from './mediaItem';
import type { MediaSessionPort, SessionAction, SessionActionDetails } from './mediaSessionPort';
import { PlaybackState } from './playbackState';

class PlainHandler extends BaseAudioHandler {
  readonly plays: string[] = [];
  constructor(private readonly name: string) {
    super();
  }
  override async play() {
    this.plays.push(this.name);
  }
}

/**
 * The setters write closure variables, with the latest call winning, so the state has to be read
 * through `read()` at the moment of the check.
 */
function recordingSession() {
  const actions = new Map<SessionAction, ((d: SessionActionDetails) => void) | null>();
  let metadataTitle: string | null = null;
  let playbackState = 'none';
  let position: unknown = null;
  const port: MediaSessionPort = {
    setMetadata: (m) => {
      metadataTitle = m?.title ?? null;
    },
    setPlaybackState: (s) => {
      playbackState = s;
    },
    setPositionState: (p) => {
      position = p;
    },
    setActionHandler: (a, h) => void actions.set(a, h),
  };
  return {
    port,
    actions,
    // An action that was never registered and one cleared with null both read as null here.
    read: () => ({ title: metadataTitle, playbackState, position, play: actions.get('play') ?? null }),
  };
}

/**
 * An empty object is enough because `start` never reads its config.
 */
const config = {} as AudioServiceConfig;

async function playingOn(service: AudioService, name: string) {
  const handler = await service.start(() => new PlainHandler(name), config);
  // Published after `start`, so the port sees these values only if the bound session follows the
  // handler's subjects.
  handler.mediaItem.next(new MediaItem({ id: `asset:///${name}.mp3`, title: name, duration: 30_000 }));
  handler.playbackState.next(new PlaybackState({ processingState: 'ready', playing: true, updatePosition: 1_000 }));
  return handler;
}

describe('AudioService', () => {
  it('stop unbinds the session from its handler and clears what it showed', async () => {
    const session = recordingSession();
    const service = new AudioService({ mediaSession: session.port, resolveArtwork: () => undefined });
    const handler = await playingOn(service, 'a');
    expect(session.read()).toMatchObject({ title: 'a', playbackState: 'playing' });
    expect(session.read().position).not.toBeNull();

    service.stop(handler);

    expect(session.read()).toEqual({ title: null, playbackState: 'none', position: null, play: null });
    expect(service.handler).toBeNull();
    // A publication after release must not reach the port, which shows the subscription ended as
    // well as the display.
    handler.mediaItem.next(new MediaItem({ id: 'asset:///late.mp3', title: 'late' }));
    expect(session.read().title).toBeNull();
  });

  it('releasing a handler the session no longer serves leaves its successor bound', async () => {
    const session = recordingSession();
    const service = new AudioService({ mediaSession: session.port, resolveArtwork: () => undefined });
    const first = await playingOn(service, 'first');
    const second = await playingOn(service, 'second');

    // Starting `second` already replaced `first`, so this call returns at the identity check.
    service.stop(first);

    expect(session.read().title).toBe('second');
    session.actions.get('play')?.({});
    // One microtask turn lets a play command that is dispatched asynchronously arrive before the
    // lists are compared.
    await Promise.resolve();
    expect([first.plays, second.plays]).toEqual([[], ['second']]);
    expect(service.handler).toBe(second);
  });

  it('works without a media session', async () => {
    const service = new AudioService({ mediaSession: null, resolveArtwork: vi.fn() });
    const handler = await playingOn(service, 'a');
    expect(() => service.stop(handler)).not.toThrow();
  });
});
