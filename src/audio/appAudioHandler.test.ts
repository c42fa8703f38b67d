/*
 * Drives the audio handler against a fake engine and checks what it asks of the engine and what it
 * publishes. Many tests begin with `started`, which wires engine, owner and handler and waits for
 * the first load; tests that need a special first load replace `engine.load` before they create
 * the handler. Results are read from the engine's call log and from the published queue, media
 * item and playback state. A reported failure disarms further reports until `handleError` has run,
 * so the order of failing and handling matters throughout.
 */
import { describe, expect, it } from 'vitest';
import { PLAY_REFUSED, PlayerError, PlayerInterruptedError } from '../platform/audio/audioEngine';
import { MediaItem } from '../platform/audio/mediaItem';
import { PlatformError } from '../platform/ringtone/platformError';
import { AudioService, audioService, startAudioService } from '../platform/audio/audioService';
import type { AudioServiceConfig } from '../platform/audio/audioServiceConfig';
import type { MediaSessionPort } from '../platform/audio/mediaSessionPort';
import { AppAudioHandler, buildAudioHandler } from './appAudioHandler';
import { AudioOwnerController } from './audioOwnerController';
import { AudioPlayerError } from './audioPlayerError';
import { FakeAudioEngine } from './testing/fakeAudioEngine';

/**
 * Titles count from 1 while engine indices count from 0: index 2 is "Morvessa 3".
 */
const tracks = (n: number) =>
  Array.from({ length: n }, (_, i) => new MediaItem({ id: `asset:///t${i + 1}.mp3`, title: `Morvessa ${i + 1}`, artist: 'Tobrin', album: '', playable: true }));

/**
 * Failing indices and durations are set on the engine before the handler exists, because the first
 * load already depends on them. With `watched: false` nobody subscribes, so the returned `errors`
 * stays empty whatever happens.
 */
async function started(options: { count?: number; startIndex?: number; failing?: number[]; durations?: number[]; watched?: boolean } = {}) {
  const engine = new FakeAudioEngine();
  engine.failingIndices = new Set(options.failing ?? []);
  engine.durations = options.durations ?? [];
  const owner = new AudioOwnerController(() => undefined);
  const handler = new AppAudioHandler(owner, options.startIndex ?? 0, tracks(options.count ?? 3), () => engine);
  const errors: AudioPlayerError[] = [];
  // A player page listens for failures; without one the handler deals with them itself.
  if (options.watched ?? true) handler.errors.subscribe((e) => errors.push(e));
  // The subscription has to come before this call, or a failure of the first load would find no
  // listener.
  await handler.initializeHandler();
  return { engine, owner, handler, errors };
}

describe('AppAudioHandler loading', () => {
  it('a chosen item that cannot load is reported by name, dropped, and the queue waits paused at its first item', async () => {
    const { engine, handler, errors } = await started({ startIndex: 2, failing: [2] });
    // The chosen index 2 fails, the engine is paused, and the retry starts at index 0, which
    // loads.
    expect(engine.calls).toEqual(['load 2', 'pause', 'load 0']);
    expect(errors.map((e) => [e.title, e.track?.title])).toEqual([['Track Error', 'Morvessa 3']]);
    // Playing first gives the later check its meaning: without it the engine would be paused
    // anyway, and nothing would show that the recovery pauses it.
    await engine.play();
    await handler.customAction('handleError', { error: errors[0] });
    // The item that did load stays: only the one that failed leaves the queue.
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Morvessa 1', 'Morvessa 2']);
    expect(handler.mediaItem.value?.title).toBe('Morvessa 1');
    expect(engine.playing).toBe(false);
    // Once handled, the next failure can be reported again.
    expect(handler.errorArmed).toBe(true);
  });

  it('a chosen item that loads on its retry plays and reports nothing', async () => {
    const engine = new FakeAudioEngine();
    let tries = 0;
    // Bound to the engine, since the original method is later called without it as receiver.
    const load = engine.load.bind(engine);
    engine.load = async (playlist, options) => {
      // Only the first call throws. The chosen index is 0 and retries start at 0, so the second
      // attempt is for the same item and there is nothing to report.
      if (tries++ === 0) throw new PlayerError(2, 'network');
      return load(playlist, options);
    };
    const handler = new AppAudioHandler(new AudioOwnerController(() => undefined), 0, tracks(3), () => engine);
    const errors: AudioPlayerError[] = [];
    handler.errors.subscribe((e) => errors.push(e));
    await handler.initializeHandler();
    expect(handler.mediaItem.value?.title).toBe('Morvessa 1');
    expect(errors).toEqual([]);
  });

  // The retries run from index 0 to the smaller of the last index and 5: two tracks give 0 and 1,
  // ten tracks give 0 to 5. The chosen index 1 is tried again on the way.
  it.each([
    [2, ['load 0', 'load 1']],
    [10, ['load 0', 'load 1', 'load 2', 'load 3', 'load 4', 'load 5']],
  ])('with %i tracks that all fail, the retries stop at the last child or start index 5', async (count, expected) => {
    const { engine, errors } = await started({ count, startIndex: 1, failing: [...Array(count).keys()] });
    expect(engine.calls).toEqual(['load 1', 'pause', ...expected]);
    // With ten tracks seven loads fail, yet there is one report, and it names the track that was
    // chosen rather than the last one tried.
    expect(errors.map((e) => e.track?.title)).toEqual(['Morvessa 2']);
  });

  it('a queue none of whose items loads keeps the chosen item current, takes no art for it and stops once the failure is handled', async () => {
    const engine = new FakeAudioEngine();
    const owner = new AudioOwnerController(() => undefined);
    const handler = new AppAudioHandler(owner, 1, tracks(3), () => engine);
    const errors: AudioPlayerError[] = [];
    handler.errors.subscribe((e) => errors.push(e));
    engine.failingIndices = new Set([0, 1, 2]);
    // The engine still names the last index it tried, as a browser engine does.
    engine.load = async (_playlist, options) => {
      // The index is published before the throw, so the handler sees a current index although
      // nothing has loaded. The art and duration commands below must not take that index as proof
      // of a loaded item.
      engine.currentIndex = options?.initialIndex ?? 0;
      engine.index.next(engine.currentIndex);
      throw new PlayerError(4, 'missing');
    };
    await handler.initializeHandler();
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    await handler.customAction('updateTrackDuration', { duration: 5 });
    // The last attempt was for index 2, but the item stays the one chosen at index 1.
    expect(handler.mediaItem.value?.title).toBe('Morvessa 2');
    expect(handler.mediaItem.value?.artUri).toBeUndefined();
    // An owner is set first, so that "stopped" can only be the result of handling the failure.
    owner.setOwner('/audioplayer_1');
    await handler.customAction('handleError', { error: errors[0] });
    expect(owner.state.ownerId).toBe('stopped');
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('publishes the chosen item as loading while a slow first load runs, so a second press resumes rather than restarts', async () => {
    const engine = new FakeAudioEngine();
    let finish = () => undefined as void;
    const load = engine.load.bind(engine);
    engine.load = async (playlist, options) => {
      engine.processingState = 'loading';
      engine.currentIndex = options?.initialIndex ?? 0;
      engine.index.next(engine.currentIndex);
      // The loading state is announced before the wait below, so the handler can publish it while
      // the load is still pending.
      engine.emitEvent();
      // Holds the load open until the test calls `finish`. The variable gets its resolver only
      // once `load` has been entered; before that it is a function that does nothing.
      await new Promise<void>((resolve) => (finish = resolve));
      return load(playlist, options);
    };
    const handler = new AppAudioHandler(new AudioOwnerController(() => undefined), 1, tracks(3), () => engine);
    // Not awaited here: the promise cannot settle before `finish` is called further down, so
    // waiting for it would hang the test.
    const initialised = handler.initializeHandler();
    await Promise.resolve();
    expect(handler.playbackState.value.processingState).toBe('loading');
    expect(handler.mediaItem.value?.title).toBe('Morvessa 2');
    finish();
    await initialised;
    expect(handler.playbackState.value.processingState).toBe('ready');
  });

  it('reports a playlist that cannot be built', async () => {
    const engine = new FakeAudioEngine();
    // An id that is no address fails while the playlist is being built, before any load. That is
    // why the error has another title than a track's failure and the engine's call log stays
    // empty.
    const bad = [new MediaItem({ id: 'not a uri', title: 'x' })];
    const handler = new AppAudioHandler(new AudioOwnerController(() => undefined), 0, bad, () => engine);
    const errors: AudioPlayerError[] = [];
    handler.errors.subscribe((e) => errors.push(e));
    await handler.initializeHandler();
    expect(errors.map((e) => [e.title, e.message])).toEqual([['Player Error', 'An error has occurred while trying to set Audios Source...']]);
    expect(engine.calls).toEqual([]);
  });
});

describe('AppAudioHandler publishing', () => {
  it('shows previous, play or pause, stop and next, compactly previous, play or pause and next', async () => {
    const { engine, handler } = await started();
    // Reads the published state on each call, so the second check sees the controls as they are
    // after play.
    const labels = () => handler.playbackState.value.controls.map((c) => c.label);
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    await engine.play();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // Indices into the four controls above: 0, 1 and 3 leave out Stop at index 2.
    expect(handler.playbackState.value.compactActionIndices).toEqual([0, 1, 3]);
    expect([...handler.playbackState.value.systemActions]).toEqual(['seek']);
  });

  // The first column is the mode asked for, the second the engine's loop. `group` shares the loop
  // of `all`, so it comes back as `all` and not as `group`.
  it.each([
    ['all', 'all'],
    ['group', 'all'],
    ['one', 'one'],
    ['none', 'off'],
  ] as const)('repeat mode %s sets engine loop %s and is published back', async (mode, loop) => {
    const { engine, handler } = await started();
    await handler.setRepeatMode(mode);
    expect(engine.loopMode).toBe(loop);
    expect(handler.playbackState.value.repeatMode).toBe(mode === 'group' ? 'all' : mode);
  });

  // Both commands move by 10,000 ms and are clamped to the track. 4,000 - 10,000 is below zero and
  // gives 0, while 25,000 + 10,000 is past the end and gives 30,000. A null duration makes the
  // upper limit 0, so a fast forward from 5,000 lands at 0.
  it.each([
    ['a rewind at 4 s lands at 0', 4_000, 30_000, 'rewind', 0],
    ['a fast forward 5 s before the end lands at the end', 25_000, 30_000, 'fastForward', 30_000],
    ['a fast forward without a duration lands at 0', 5_000, null, 'fastForward', 0],
    ['a rewind in the middle goes back 10 s', 15_000, 30_000, 'rewind', 5_000],
  ] as const)('%s', async (_name, position, duration, command, expected) => {
    const { engine, handler } = await started();
    engine.position = position;
    engine.durationValues.next(duration);
    await handler[command]();
    expect(engine.calls.at(-1)).toBe(`seek ${expected}`);
  });

  it('stop sets the owner to "stopped", stops the engine and publishes idle', async () => {
    const { engine, owner, handler } = await started();
    owner.setOwner('/audioplayer_1');
    await engine.play();
    await handler.stop();
    expect(owner.state.ownerId).toBe('stopped');
    // Only the last three calls are compared, because the log also holds the load and the play
    // before them.
    expect(engine.calls.slice(-3)).toEqual(['pause', 'seek 0', 'stop']);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('jumps to queue items inside the queue only, through the shuffle order while shuffled', async () => {
    const { engine, handler } = await started({ count: 4 });
    // Four items have the places 0 to 3, so 4 is the first one past the end. Neither this nor -1
    // may reach the engine as a seek.
    await handler.skipToQueueItem(4);
    await handler.skipToQueueItem(-1);
    expect(engine.calls.filter((c) => c.startsWith('seek'))).toEqual([]);
    await handler.setShuffleMode('all');
    // The fake engine's shuffle reverses the order, which makes the result predictable.
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Morvessa 4', 'Morvessa 3', 'Morvessa 2', 'Morvessa 1']);
    await handler.skipToQueueItem(1);
    // Place 1 of the shuffled queue holds "Morvessa 3", whose index in the unshuffled playlist is
    // 2. A place in the queue has to be translated before it goes to the engine.
    expect(engine.currentIndex).toBe(2);
    // The current item is the one the queue shows at that place.
    expect(handler.mediaItem.value?.title).toBe('Morvessa 3');
  });
});

describe('AppAudioHandler custom commands', () => {
  // Text is accepted when it is a whole number. "0" is a real duration and not an absent one,
  // while "12.5" and "abc" leave the duration unset.
  it.each([
    ['0', 0],
    ['61000', 61000],
    [125000, 125000],
    ['12.5', undefined],
    ['abc', undefined],
  ])('updateTrackDuration with %j sets duration %j', async (duration, expected) => {
    const { handler } = await started();
    const queue = handler.queue.value;
    await handler.customAction('updateTrackDuration', { duration });
    expect(handler.mediaItem.value?.duration).toBe(expected);
    // The list keeps its identity and the item inside it is replaced, so whoever compares queues
    // by identity sees no new queue. The entry and the current item must be the same object.
    expect(handler.queue.value).toBe(queue);
    expect(handler.queue.value[0]).toBe(handler.mediaItem.value);
  });

  it('loadBackgroundImage gives the current item its art in the same queue list', async () => {
    const { handler } = await started();
    const queue = handler.queue.value;
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    expect(handler.mediaItem.value?.artUri).toBe('file:////tmp/music.png');
    expect(handler.queue.value).toBe(queue);
    expect(queue[0]).toBe(handler.mediaItem.value);
  });

  it('a queue the engine publishes again keeps the art and duration the items got, so the current item keeps its cover', async () => {
    const { engine, handler } = await started();
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/imageMorvessa 1.jpg' });
    await handler.customAction('updateTrackDuration', { duration: 30_000 });
    // Switching repeat makes the engine publish its sequence again, with the items as first made.
    engine.publishSequence();
    expect(handler.queue.value[0]).toBe(handler.mediaItem.value);
    // The duration differs by one millisecond from the first, so a new item has to be made; the
    // art is then checked on that new item.
    await handler.customAction('updateTrackDuration', { duration: 30_001 });
    expect(handler.mediaItem.value?.artUri).toBe('file:////tmp/imageMorvessa 1.jpg');
  });

  it('publishes the engine duration in the playback state', async () => {
    const { engine, handler } = await started();
    engine.durationValues.next(61_000);
    engine.emitEvent();
    expect(handler.playbackState.value.duration).toBe(61_000);
  });

  it('art and duration commands do nothing while the engine has no current item', async () => {
    // No index loads, so there is no current item for the commands to change.
    const { handler } = await started({ failing: [0, 1, 2] });
    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/music.png' });
    await handler.customAction('updateTrackDuration', { duration: 5 });
    expect(handler.queue.value.every((i) => i.artUri === undefined && i.duration === undefined)).toBe(true);
  });

  it('dispose releases the engine and the media session and stops publishing, without touching the owner', async () => {
    const engine = new FakeAudioEngine();
    const owner = new AudioOwnerController(() => undefined);
    const released: AppAudioHandler[] = [];
    // The last argument is called on disposal with the handler itself, which lets whoever built it
    // release what is bound to that handler.
    const handler = new AppAudioHandler(owner, 0, tracks(3), () => engine, (h) => released.push(h));
    await handler.initializeHandler();
    owner.setOwner('/audioplayer_1');
    await handler.customAction('dispose');
    expect(engine.disposed).toBe(true);
    expect(released).toEqual([handler]);
    const before = handler.playbackState.value;
    // The engine moves on after disposal. An unchanged title and the very same controls object
    // show that the handler no longer publishes engine events.
    engine.moveTo(1);
    expect(handler.mediaItem.value?.title).toBe('Morvessa 1');
    expect(handler.playbackState.value.controls).toBe(before.controls);
    // Unlike `stop`, disposal leaves the owner as it was.
    expect(owner.state.ownerId).toBe('/audioplayer_1');
  });
});

describe('AppAudioHandler and the media session', () => {
  it('a handler started through the media service unbinds the session when it is disposed', async () => {
    const cleared: string[] = [];
    // Records only the calls that clear something: null metadata, the state `none` and a null play
    // action.
    const port: MediaSessionPort = {
      setMetadata: (m) => void (m === null && cleared.push('metadata')),
      setPlaybackState: (st) => void (st === 'none' && cleared.push('state')),
      setPositionState: () => undefined,
      setActionHandler: (a, h) => void (a === 'play' && h === null && cleared.push('play')),
    };
    const service = new AudioService({ mediaSession: port, resolveArtwork: () => undefined });
    // The service is shared by the whole module, so it must be replaced before the handler is
    // started and reset in `finally`, even when an expectation fails.
    audioService.override(service);
    try {
      const engine = new FakeAudioEngine();
      const handler = await startAudioService(
        () => buildAudioHandler(new AudioOwnerController(() => undefined), 0, tracks(2), () => engine),
        {} as AudioServiceConfig,
      );
      await Promise.resolve();
      expect(service.handler).toBe(handler);
      // Forgets clears made while starting, so that those found below come from the disposal.
      cleared.length = 0;
      await handler.customAction('dispose');
      expect(service.handler).toBeNull();
      // Order does not matter and further clears are allowed; these three must be among them.
      expect(cleared).toEqual(expect.arrayContaining(['metadata', 'state', 'play']));
    } finally {
      audioService.reset();
    }
  });
});

describe('AppAudioHandler playback failures', () => {
  it('reports the first failure only, until the app has handled it, whatever the failure was', async () => {
    const { engine, handler, errors } = await started({ count: 3 });
    // A refused start disarms reporting just as a broken track does, so the second failure is
    // swallowed.
    engine.failPlayback(new PlayerError(PLAY_REFUSED, 'gesture needed'));
    engine.failPlayback();
    expect(errors.map((e) => e.title)).toEqual(['Track Error']);
    expect(errors[0].message).toBe('An error has occurred while trying to play audio tack');
    expect(errors[0].track?.title).toBe('Morvessa 1');
    await handler.customAction('handleError', { error: errors[0] });
    engine.failPlayback();
    // Handling the first failure armed the reports again, so the third failure becomes the second
    // report.
    expect(errors).toHaveLength(2);
  });

  it('recovery drops the broken track, pauses and returns to the first item', async () => {
    const { engine, handler, errors } = await started({ count: 3 });
    await handler.skipToQueueItem(1);
    await engine.play();
    engine.failPlayback(new PlayerError(4, 'missing'));
    await handler.customAction('handleError', { error: errors[0] });
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Morvessa 1', 'Morvessa 3']);
    // The engine's playlist must shrink along with the queue, or their indices would no longer
    // name the same tracks.
    expect(handler.enginePlaylist.length).toBe(2);
    expect(engine.playing).toBe(false);
    // "Morvessa 3" has moved up to index 1, but the recovery goes back to index 0 rather than on
    // to it.
    expect(engine.currentIndex).toBe(0);
  });

  // The two flags are whether the track leaves the queue and whether the engine is paused. A
  // broken file or platform failure does both, a lost connection only pauses, and a refused start
  // or an unknown error does neither.
  it.each([
    ['a missing file', true, true, new PlayerError(4, 'missing')],
    ['an undecodable file', true, true, new PlayerError(3, 'decode')],
    ['a platform failure', true, true, new PlatformError('X', 'channel')],
    ['a network drop', false, true, new PlayerError(2, 'network', true)],
    ['a socket failure', false, true, Object.assign(new Error('reset'), { name: 'SocketError' })],
    ['a start the browser refused', false, false, new PlayerError(PLAY_REFUSED, 'gesture needed')],
    ['anything else', false, false, new Error('odd')],
  ])('%s: dropped %s, paused %s', async (_name, dropped, paused, cause) => {
    const { engine, handler } = await started({ count: 3 });
    await handler.skipToQueueItem(1);
    await engine.play();
    // Only disarms the reports. What the recovery does is decided by the cause inside the error
    // passed to `handleError`, which differs from row to row.
    engine.failPlayback();
    expect(handler.errorArmed).toBe(false);
    await handler.customAction('handleError', { error: new AudioPlayerError('Track Error', 'x', cause, handler.mediaItem.value!) });
    expect(handler.queue.value).toHaveLength(dropped ? 2 : 3);
    expect(engine.playing).toBe(!paused);
    // A track that failed for want of a network keeps its place; a dropped one sends the queue back to its start.
    expect(engine.currentIndex).toBe(dropped ? 0 : 1);
    expect(handler.errorArmed).toBe(true);
  });

  it('with no page open, a broken track leaves the queue and the next one plays; a network failure waits paused on its track', async () => {
    const { engine, handler } = await started({ count: 4, watched: false });
    await handler.skipToQueueItem(1);
    await engine.play();
    engine.failPlayback(new PlayerError(4, 'missing'));
    // No call made here returns the recovery's promise, so the test yields one microtask turn to
    // let it run.
    await Promise.resolve();
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Morvessa 1', 'Morvessa 3', 'Morvessa 4']);
    // Removing index 1 moves "Morvessa 3" into its place, and playback goes on there. With a page
    // listening, the same failure would pause at the first item.
    expect(handler.mediaItem.value?.title).toBe('Morvessa 3');
    expect(engine.playing).toBe(true);
    // Handled where it happened: a page opened later has nothing left to recover.
    expect(handler.errorArmed).toBe(true);
    engine.failPlayback(new PlayerError(2, 'offline', true));
    await Promise.resolve();
    expect(handler.queue.value).toHaveLength(3);
    // The network failure pauses on the same track and keeps all three items.
    expect([engine.playing, handler.mediaItem.value?.title]).toEqual([false, 'Morvessa 3']);
  });

  it('with no page open, a broken last track ends the queue at its first item, paused', async () => {
    const { engine, handler } = await started({ count: 3, watched: false });
    // Index 2 of three is the last place, so no track follows once this one is dropped and the
    // queue falls back to index 0.
    await handler.skipToQueueItem(2);
    await engine.play();
    engine.failPlayback(new PlayerError(4, 'missing'));
    await Promise.resolve();
    await Promise.resolve();
    expect(handler.queue.value.map((i) => i.title)).toEqual(['Morvessa 1', 'Morvessa 2']);
    expect([engine.playing, engine.currentIndex]).toEqual([false, 0]);
  });

  it('a first load that the app replaces (a skip, a stop) is no failure and tries nothing else', async () => {
    const engine = new FakeAudioEngine();
    engine.load = async (_playlist, options) => {
      engine.calls.push(`load ${options?.initialIndex}`);
      throw new PlayerInterruptedError();
    };
    const handler = new AppAudioHandler(new AudioOwnerController(() => undefined), 1, tracks(3), () => engine);
    const errors: AudioPlayerError[] = [];
    handler.errors.subscribe((e) => errors.push(e));
    await handler.initializeHandler();
    // An ordinary failure would be followed by a pause and retries from index 0. An interruption
    // means that something else has taken over the engine, so the log ends after the first load.
    expect(engine.calls).toEqual(['load 1']);
    expect(errors).toEqual([]);
    expect(handler.queue.value).toHaveLength(3);
  });
});
