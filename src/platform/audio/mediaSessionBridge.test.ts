/*
 * Runs connectMediaSession against a handler that records its calls and a port made of mocks, so
 * no browser session is needed. Values pushed into the handler's mediaItem and playbackState come
 * out as calls on the port, while actions sent through the port's stored callbacks come back as
 * entries in the handler's call list. Tests that check a position pin the clock through the now
 * option, because the published position depends on the time of reading. The two tables at the end
 * check the pure functions sessionPlaybackState and clampPosition directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseAudioHandler } from './audioHandler';
import { MediaItem } from './mediaItem';
import { clampPosition, connectMediaSession, sessionPlaybackState } from './mediaSessionBridge';
import type { MediaSessionPort, SessionAction, SessionActionDetails } from './mediaSessionPort';
import { PlaybackState } from './playbackState';

/**
 * Each override records its name before its promise is returned, so the list keeps the order in
 * which actions were sent. Seek also records its argument, which shows the unit conversion.
 */
class SpyHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  override async play() { this.calls.push('play'); }
  override async pause() { this.calls.push('pause'); }
  override async stop() { this.calls.push('stop'); }
  override async seek(p: number) { this.calls.push(`seek ${p}`); }
  override async skipToPrevious() { this.calls.push('previous'); }
  override async skipToNext() { this.calls.push('next'); }
  override async rewind() { this.calls.push('rewind'); }
  override async fastForward() { this.calls.push('fastForward'); }
}

/**
 * Answers the mocked port together with the callbacks registered on it, so a test can play the
 * browser's part and fire an action. Actions listed in failing throw on registration and on
 * clearing alike.
 */
function fakePort(failing: SessionAction[] = []) {
  const handlers = new Map<SessionAction, ((d: SessionActionDetails) => void) | null>();
  const port = {
    setMetadata: vi.fn(),
    setPlaybackState: vi.fn(),
    setPositionState: vi.fn(),
    setActionHandler: vi.fn((action: SessionAction, h: ((d: SessionActionDetails) => void) | null) => {
      // Throwing before the map is touched means a refused action never gets an entry. A cleared
      // one keeps its entry with the value null, so the two can be told apart.
      if (failing.includes(action)) throw new TypeError(`${action} is not supported`);
      handlers.set(action, h);
    }),
  } satisfies MediaSessionPort;
  return { port, handlers };
}

/**
 * It carries no duration, so a position can only be published once the playback state or a copy of
 * the item supplies one.
 */
const item = new MediaItem({ id: 'asset:///a.mp3', title: 'Morvessa 1', artist: 'Tobrin', album: '', artUri: 'file:////tmp/music.png' });

describe('connectMediaSession', () => {
  it('publishes the current item with its resolved artwork, and nothing for no item', () => {
    const handler = new SpyHandler();
    const { port } = fakePort();
    // The last nine characters of the URI are "music.png", which makes the resolved source
    // "blob:music.png".
    connectMediaSession(handler, port, (uri) => ({ src: `blob:${uri.slice(-9)}`, type: 'image/png', sizes: '512x512' }));
    // Connecting alone publishes null: both streams already hold a value, and no metadata key has
    // been remembered yet.
    expect(port.setMetadata).toHaveBeenLastCalledWith(null);
    handler.mediaItem.next(item);
    expect(port.setMetadata).toHaveBeenLastCalledWith({
      title: 'Morvessa 1',
      artist: 'Tobrin',
      album: '',
      artwork: [{ src: 'blob:music.png', type: 'image/png', sizes: '512x512' }],
    });
  });

  it.each([
    ['an item without art', undefined],
    ['art whose file is gone', 'file:////tmp/imageOld.jpg'],
  ])('shows the default icon for %s', (_name, artUri) => {
    const handler = new SpyHandler();
    const { port } = fakePort();
    const icon = { src: 'http://127.0.0.1/music-icon.png', type: 'image/png' };
    // This resolver finds nothing for any URI, so both rows fall through to defaultArtwork.
    connectMediaSession(handler, port, () => undefined, { defaultArtwork: icon });
    handler.mediaItem.next(item.copyWith({ artUri }));
    expect(port.setMetadata).toHaveBeenLastCalledWith(expect.objectContaining({ artwork: [icon] }));
  });

  it('sets the position state from the engine duration before the item is told its duration', () => {
    const handler = new SpyHandler();
    const { port } = fakePort();
    connectMediaSession(handler, port, () => undefined, { now: () => 1_000 });
    handler.mediaItem.next(item);
    // updateTime equals the pinned clock, so no time has passed and 2_000 ms is published as 2 s.
    // The 90 s come from the state, as the item has no duration.
    handler.playbackState.next(new PlaybackState({ processingState: 'ready', duration: 90_000, updatePosition: 2_000, updateTime: 1_000 }));
    expect(port.setPositionState).toHaveBeenLastCalledWith({ duration: 90, playbackRate: 1, position: 2 });
    // New art arrives on a copy that knows no duration: the scrubber stays.
    handler.mediaItem.next(item.copyWith({ artUri: 'file:////tmp/imageMorvessa 1.jpg' }));
    expect(port.setPositionState).toHaveBeenLastCalledWith({ duration: 90, playbackRate: 1, position: 2 });
  });

  it('forwards every session action to the handler operation the page uses too', async () => {
    const handler = new SpyHandler();
    const { port, handlers } = fakePort();
    connectMediaSession(handler, port, () => undefined);
    const send = (a: SessionAction, d: SessionActionDetails = {}) => handlers.get(a)?.(d);
    send('play');
    send('pause');
    send('stop');
    send('previoustrack');
    send('nexttrack');
    // The session speaks seconds and the handler whole milliseconds: 12.3456 s becomes 12345.6 and
    // is rounded to 12346.
    send('seekto', { seekTime: 12.3456 });
    // The offset goes no further than the bridge, which calls rewind without arguments.
    send('seekbackward', { seekOffset: 5 });
    send('seekforward');
    await Promise.resolve();
    expect(handler.calls).toEqual(['play', 'pause', 'stop', 'previous', 'next', 'seek 12346', 'rewind', 'fastForward']);
  });

  it('keeps working when the browser refuses an action, and clears the handlers and what it showed on disconnect', () => {
    const handler = new SpyHandler();
    // Each registration is guarded on its own, so a refusal of one action leaves the others
    // registered. The same holds when disconnect clears them.
    const { port, handlers } = fakePort(['stop', 'seekto']);
    const disconnect = connectMediaSession(handler, port, () => undefined);
    expect(handlers.has('play')).toBe(true);
    handler.mediaItem.next(item);
    expect(port.setMetadata).toHaveBeenCalled();
    disconnect();
    expect(handlers.get('play')).toBeNull();
    expect(port.setMetadata).toHaveBeenLastCalledWith(null);
    expect(port.setPlaybackState).toHaveBeenLastCalledWith('none');
    // The count is taken after disconnect's own null, so any later call would have to come from a
    // subscription still alive.
    const calls = port.setMetadata.mock.calls.length;
    handler.mediaItem.next(item.copyWith({ title: 'other' }));
    expect(port.setMetadata).toHaveBeenCalledTimes(calls);
  });

  it('sets the position state from discrete changes, clamped, and only when it changed', () => {
    const handler = new SpyHandler();
    const { port } = fakePort();
    connectMediaSession(handler, port, () => undefined, { now: () => 10_000 });
    // With no item and no duration there is nothing to scrub, and the first emission says so with
    // null.
    expect(port.setPositionState).toHaveBeenLastCalledWith(null);
    handler.mediaItem.next(item.copyWith({ duration: 30_000 }));
    // Read at 10_000, the position is 5 s old. At speed 2 that carries 29 s to 39 s, past the
    // item's 30 s, so 30 is published.
    const state = new PlaybackState({ processingState: 'ready', playing: true, updatePosition: 29_000, updateTime: 5_000, speed: 2 });
    handler.playbackState.next(state);
    expect(port.setPositionState).toHaveBeenLastCalledWith({ duration: 30, playbackRate: 2, position: 30 });
    expect(port.setPlaybackState).toHaveBeenLastCalledWith('playing');
    const calls = port.setPositionState.mock.calls.length;
    // The same state gives the same position key, so the port is left alone.
    handler.playbackState.next(state);
    expect(port.setPositionState).toHaveBeenCalledTimes(calls);
    handler.playbackState.next(state.copyWith({ processingState: 'idle', playing: false }));
    expect(port.setPlaybackState).toHaveBeenLastCalledWith('none');
  });

  // Idle wins over the playing flag, and completed reads as paused even while playing is still
  // true.
  it.each([
    ['idle', true, 'none'],
    ['loading', true, 'playing'],
    ['ready', true, 'playing'],
    ['ready', false, 'paused'],
    ['completed', true, 'paused'],
  ] as const)('the session reads %s with playing %s as %s', (processingState, playing, expected) => {
    expect(sessionPlaybackState(new PlaybackState({ processingState, playing }))).toBe(expected);
  });

  // The last row covers a zero duration, where the upper bound is 0 and 10 is pulled down to it.
  it.each([
    [-5, 100, 0],
    [50, 100, 50],
    [150, 100, 100],
    [10, 0, 0],
  ])('clampPosition(%i, %i) = %i', (position, duration, expected) => {
    expect(clampPosition(position, duration)).toBe(expected);
  });
});
