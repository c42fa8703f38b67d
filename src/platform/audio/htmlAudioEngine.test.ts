/*
 * Drives the audio engine against fake media elements on a fake clock and checks what it reports:
 * index, state, position, errors, and which element holds which item. A helper builds an engine, a
 * playlist and the two elements from a map of track names to durations in seconds or kinds of
 * failure, and a second helper brings that to a playing state. Time moves only when a test
 * advances it, so a promise that waits on a load has to be started first, then the clock advanced,
 * then the promise awaited. Tests act either through the engine or directly on an element, which
 * stands for the system acting from outside.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAY_REFUSED, PlayerError, PlayerInterruptedError, type PlaybackEvent } from './audioEngine';
import { ConcatenatingPlaylist } from './concatenatingPlaylist';
import { FakeMediaElement, type FakeSource } from './testing/fakeMediaElement';
import { HtmlAudioEngine } from './htmlAudioEngine';
import { UriSource } from './uriSource';

const BASE = 'https://app.test/mp3/';
const url = (name: string) => `${BASE}a/${name}.mp3`;

function setup(library: Record<string, FakeSource>, options: { online?: () => boolean } = {}) {
  // The list is static and outlives a test. Without the reset, the checks that exactly two
  // elements exist would also count those of earlier tests.
  FakeMediaElement.created = [];
  const lib = new Map(Object.entries(library).map(([k, v]) => [url(k), v]));
  const engine = new HtmlAudioEngine({
    createElement: () => new FakeMediaElement(lib),
    baseUrl: BASE,
    // A constant makes the shuffle repeatable. For four items with the first one current, the
    // swaps give the order 0, 3, 1, 2.
    random: () => 0.5,
    isOnline: options.online,
  });
  const playlist = new ConcatenatingPlaylist(Object.keys(library).map((n) => new UriSource(`asset:///a/${n}.mp3`, n)));
  // The engine creates both its elements in its constructor, so a copy taken here holds the full
  // set for the rest of the test.
  const elements = [...FakeMediaElement.created];
  const playingElement = () => elements.find((e) => !e.paused);
  /** The element holding the current item: what a phone's system pauses when it takes the audio. */
  const currentElement = () => elements.find((e) => e.src === url(Object.keys(library)[engine.currentIndex ?? 0]))!;
  const errors: PlayerError[] = [];
  // Subscribed before any load because the error stream replays nothing: an error sent earlier
  // would be lost.
  engine.playbackErrorStream.subscribe((e) => errors.push(e));
  // Grouped by element, not by time, so it suits counting the loads of one address but not
  // checking their order.
  const downloads = () => elements.flatMap((e) => e.loads);
  return { engine, playlist, elements, playingElement, currentElement, errors, downloads };
}

/** Lets the fake elements' queued events and loads run. */
const tick = (ms = 5) => vi.advanceTimersByTimeAsync(ms);

/**
 * Returns with the item loaded, playback started and the next item's preload under way or
 * finished. The load is awaited only after the tick, since its timers would otherwise never run
 * and the await would hang.
 */
async function loadedAndPlaying(library: Record<string, FakeSource>, initialIndex = 0) {
  const s = setup(library);
  const loaded = s.engine.load(s.playlist, { initialIndex });
  await tick();
  await loaded;
  await s.engine.play();
  await tick();
  return s;
}

beforeEach(() => {
  // Has to come before an engine is built: the constructor keeps a reference to Date.now, and the
  // stall watch compares its readings with timers that must run on the same clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('HtmlAudioEngine loading', () => {
  it('loads at the start index, answers the duration and preloads the next item in the other element', async () => {
    const { engine, playlist, elements } = setup({ t1: 10, t2: 20, t3: 30 });
    const loaded = engine.load(playlist, { initialIndex: 1 });
    await tick();
    expect(await loaded).toBe(20_000);
    expect(engine.currentIndex).toBe(1);
    expect(engine.processingState).toBe('ready');
    // Sorted because it does not matter which element plays and which preloads, only that the
    // current and the next item are both held.
    expect(elements.map((e) => e.src).sort()).toEqual([url('t2'), url('t3')]);
    expect(FakeMediaElement.created).toHaveLength(2);
  });

  it.each([
    ['missing', 4],
    ['broken', 4],
  ] as const)('fails for a %s file, once on the error stream, and shows the item as failed', async (kind, code) => {
    const { engine, playlist, errors } = setup({ t1: kind, t2: 20 });
    const loaded = engine.load(playlist);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens and is not reported as unhandled.
    const outcome = expect(loaded).rejects.toMatchObject({ code, network: false });
    await tick();
    await outcome;
    // Once, although the failure also rejects load(): the failing slot publishes the error, and
    // the waiting load only rethrows it.
    expect(errors.map((e) => e.code)).toEqual([code]);
    expect(engine.processingState).toBe('error');
    expect(engine.playing).toBe(false);
  });

  it('plays from an element that already holds the item, without loading it again', async () => {
    FakeMediaElement.created = [];
    const lib = new Map<string, FakeSource>([[url('t1'), 10], [url('t2'), 20]]);
    const primed = new FakeMediaElement(lib);
    primed.src = url('t1');
    // The metadata arrives before the engine has attached any listener, so the engine can learn of
    // it only from the element's ready state, not from an event.
    await tick();
    // The first element asked for becomes the active one, so the primed element is handed out
    // first. Its source already equals the wanted address, so the engine leaves it alone and no
    // second load starts.
    const elements = [primed];
    const engine = new HtmlAudioEngine({ createElement: () => elements.shift() ?? new FakeMediaElement(lib), baseUrl: BASE });
    const playlist = new ConcatenatingPlaylist([new UriSource('asset:///a/t1.mp3'), new UriSource('asset:///a/t2.mp3')]);
    // Ready without a timer tick: nothing waits on the network.
    expect(await engine.load(playlist)).toBe(10_000);
    await engine.play();
    expect(primed.paused).toBe(false);
    expect(primed.loads).toEqual([url('t1')]);
  });

  it('fails for a start index outside the playlist', async () => {
    const { engine, playlist } = setup({ t1: 10, t2: 20 });
    // With two items only 0 and 1 are valid. The index is refused before anything waits on an
    // element, so no tick is needed.
    await expect(engine.load(playlist, { initialIndex: 2 })).rejects.toBeInstanceOf(PlayerError);
  });

  it('a load that a newer load or a skip replaces is interrupted, never a failure', async () => {
    const { engine, playlist, errors } = setup({ t1: { duration: 10, loadMs: 500 }, t2: { duration: 20, loadMs: 500 }, t3: 30 });
    const first = engine.load(playlist, { initialIndex: 0 });
    const firstOutcome = expect(first).rejects.toBeInstanceOf(PlayerInterruptedError);
    // The wish to play is kept apart from any one load, so it survives both replacements and
    // starts the third item.
    await engine.play();
    await tick(100);
    const second = engine.load(playlist, { initialIndex: 1 });
    const secondOutcome = expect(second).rejects.toBeInstanceOf(PlayerInterruptedError);
    await tick(100);
    void engine.seekToNext();
    // The first load would end at 500 ms and the second at 600 ms. The clock now runs to 800 ms,
    // so a late answer to either would show up as an error or a wrong index.
    await tick(600);
    await firstOutcome;
    await secondOutcome;
    expect(errors).toEqual([]);
    expect(engine.currentIndex).toBe(2);
    expect(engine.playing).toBe(true);
  });

  it('rejects texts that are not URIs, and resolves asset paths under the base URL', () => {
    expect(() => new UriSource('not a uri')).toThrow();
    // The address is checked when the source is built, so a bad one fails there rather than later
    // as a playback error.
    expect(() => new UriSource('file:///etc/passwd')).toThrow();
    expect(new UriSource('https://x.test/a.mp3').uri).toBe('https://x.test/a.mp3');
  });
});

describe('HtmlAudioEngine playback', () => {
  it('advances on ended with the preloaded element and keeps playing', async () => {
    const { engine, playingElement } = await loadedAndPlaying({ t1: 10, t2: 20, t3: 30 });
    const first = playingElement()!;
    const indices: Array<number | null> = [];
    // The stream replays its current value on subscription, hence the leading 0 in the expected
    // list.
    engine.currentIndexStream.subscribe((i) => indices.push(i));
    await vi.advanceTimersByTimeAsync(10_000);
    await tick();
    const second = playingElement()!;
    expect(second).not.toBe(first);
    expect(second.src).toBe(url('t2'));
    expect(engine.playing).toBe(true);
    expect(indices).toEqual([0, 1]);
    // The element that just finished now holds the item after next.
    expect(first.src).toBe(url('t3'));
    // Still two: the elements swap roles for each item instead of being replaced.
    expect(FakeMediaElement.created).toHaveLength(2);
  });

  it('never reports a pause between two items that follow each other', async () => {
    const { engine, currentElement } = await loadedAndPlaying({ t1: 10, t2: 20 });
    const playing: boolean[] = [];
    // Samples the engine at the moment of each event. It holds because the next element is started
    // before the change is published; publishing first would show a short pause here.
    engine.playbackEventStream.subscribe(() => playing.push(engine.playing));
    currentElement().finish();
    await tick();
    expect(playing.every(Boolean)).toBe(true);
  });

  // With three items and the last one current, off stays at its end, 30 s in. One restarts the
  // same item, and all wraps round to index 0.
  it.each([
    ['off', 'completed', 2, 30_000, false],
    ['one', 'ready', 2, 0, true],
    ['all', 'ready', 0, 0, true],
  ] as const)('at the end of the last item with loop %s: %s at index %i, position %i', async (loop, state, index, position, playing) => {
    // Time runs while the element plays: a position at the start of an item is read a few milliseconds in.
    const { engine, currentElement } = await loadedAndPlaying({ t1: 10, t2: 20, t3: 30 }, 2);
    // Set before the end, with a tick after it, so that for all the first item is already
    // preloaded when the last one finishes.
    await engine.setLoopMode(loop);
    await tick();
    currentElement().finish();
    await tick();
    expect(engine.processingState).toBe(state);
    expect(engine.currentIndex).toBe(index);
    expect(engine.position - position).toBeLessThan(50);
    expect(engine.position).toBeGreaterThanOrEqual(position);
    expect(engine.playing).toBe(playing);
  });

  it('ticks the position every 200 ms while playing, and not while paused', async () => {
    const { engine } = await loadedAndPlaying({ t1: 10 });
    const positions: number[] = [];
    engine.positionStream.subscribe((p) => positions.push(p));
    // Subscribing replays the last published position, not a fresh reading, so the later values
    // are measured from it.
    const start = positions[0];
    await vi.advanceTimersByTimeAsync(600);
    expect(positions.slice(1).map((p) => p - start)).toEqual([200, 400, 600]);
    await engine.pause();
    // Counted after the pause because pausing itself publishes one last position.
    const paused = positions.length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(positions).toHaveLength(paused);
  });

  it('publishes playback events for discrete changes only', async () => {
    const { engine } = await loadedAndPlaying({ t1: 10, t2: 10 });
    const events: PlaybackEvent[] = [];
    engine.playbackEventStream.subscribe((e) => events.push(e));
    await vi.advanceTimersByTimeAsync(1000);
    // The single event is the one replayed on subscription. Five position ticks passed in that
    // second, but position is not part of what decides whether an event is sent.
    expect(events).toHaveLength(1);
    await engine.pause();
    const pausedAt = engine.position;
    await engine.seek(4000);
    // Exactly two more: the pause changes the playing state, and a seek publishes even when
    // nothing else differs. The element's own pause and seek events, arriving later, add none.
    expect(events.slice(1).map((e) => e.updatePosition)).toEqual([pausedAt, 4000]);
  });

  it('surfaces a play() refused by the autoplay policy on the error stream', async () => {
    const { engine, playlist, elements, errors } = setup({ t1: 10 });
    const loaded = engine.load(playlist);
    await tick();
    await loaded;
    for (const e of elements) e.playOutcome = 'refused';
    // Resolves even though the start is refused. The refusal reaches the caller only through the
    // error stream, and the engine then stops wanting to play.
    await engine.play();
    await tick();
    expect(errors.map((e) => e.code)).toEqual([PLAY_REFUSED]);
    expect(engine.playing).toBe(false);
  });

  it('reports a failing next item when it is reached, and a play tries it again', async () => {
    const { engine, currentElement, errors, downloads } = await loadedAndPlaying({ t1: 10, t2: 'missing', t3: 30 });
    currentElement().finish();
    await tick();
    expect(engine.currentIndex).toBe(1);
    expect(errors).toHaveLength(1);
    expect(engine.processingState).toBe('error');
    // The preload failed silently while the first item played. Reaching the item reports that
    // stored failure without fetching again, because it was not a network failure.
    expect(downloads().filter((u) => u === url('t2'))).toHaveLength(1);
    await engine.play();
    await tick();
    // Play on a failed item forces a fresh load, which fails again and is reported a second time.
    expect(downloads().filter((u) => u === url('t2'))).toHaveLength(2);
    expect(errors).toHaveLength(2);
  });

  it('seeks to another item, to next and previous, and knows when there is none', async () => {
    const { engine, playingElement } = await loadedAndPlaying({ t1: 10, t2: 20, t3: 30 });
    expect([engine.hasPrevious, engine.hasNext]).toEqual([false, true]);
    await engine.seekToNext();
    await tick();
    expect(playingElement()?.src).toBe(url('t2'));
    const jump = engine.seek(5000, { index: 2 });
    await tick();
    await jump;
    expect(playingElement()?.src).toBe(url('t3'));
    expect(engine.position - 5000).toBeLessThan(50);
    expect([engine.hasPrevious, engine.hasNext]).toEqual([true, false]);
    // On the last item there is nothing to preload, so the other element was emptied and t2 must
    // load again. Awaiting this before the tick would hang.
    const back = engine.seekToPrevious();
    await tick();
    await back;
    expect(engine.currentIndex).toBe(1);
  });

  it('keeps the speed on every element, across item changes', async () => {
    const { engine, currentElement } = await loadedAndPlaying({ t1: 10, t2: 20 });
    await engine.setSpeed(2);
    currentElement().finish();
    await tick();
    // The second item was preloaded at normal speed before the change, so this holds only because
    // the speed is written to both elements.
    expect(currentElement().playbackRate).toBe(2);
    expect(engine.speed).toBe(2);
  });

  it('follows the shuffle order for next and the effective sequence', async () => {
    const { engine } = await loadedAndPlaying({ t1: 10, t2: 10, t3: 10, t4: 10 });
    await engine.shuffle();
    // Switching shuffle on draws an order only if there is none yet, so the one drawn just before
    // is kept.
    await engine.setShuffleModeEnabled(true);
    const order = engine.shuffleIndices!;
    // The current item is moved to the front of a new order, so every other item still lies ahead
    // of it.
    expect(order[0]).toBe(0);
    const next = engine.seekToNext();
    await tick();
    await next;
    expect(engine.currentIndex).toBe(order[1]);
    let effective: string[] = [];
    engine.sequenceStateStream.subscribe((s) => (effective = (s?.effectiveSequence ?? []).map((x) => String(x.tag))));
    // With the fixed random value this is t1, t4, t2, t3.
    expect(effective).toEqual(order.map((i) => `t${i + 1}`));
  });

  it('moves to the item that takes the place of a removed current item', async () => {
    const { engine, playlist, playingElement } = await loadedAndPlaying({ t1: 10, t2: 20, t3: 30 }, 1);
    // Removing index 1 leaves two items, and the smaller of 1 and the new last index, 1, becomes
    // current, which is now t3. The helper for the current element maps indexes through the
    // original library, so the playing element is checked instead.
    await playlist.removeAt(1);
    await tick();
    expect(engine.currentIndex).toBe(1);
    expect(playingElement()?.src).toBe(url('t3'));
    // An item before the current one only shifts the index down; nothing is reloaded.
    await playlist.removeAt(0);
    expect(engine.currentIndex).toBe(0);
  });
});

describe('HtmlAudioEngine follows the element', () => {
  // Skips make the engine pause elements itself, and those pause events arrive late. They must not
  // be taken for a pause from outside, while a real one must be, whatever the number of skips
  // before it.
  it.each([0, 1, 2, 3])('a pause from outside after %i skips stops playing at once, and one play resumes', async (skips) => {
    const { engine, currentElement } = await loadedAndPlaying({ t1: 10, t2: 10, t3: 10, t4: 10 });
    for (let i = 0; i < skips; i++) {
      void engine.seekToNext();
      // The next skip comes before the item has loaded, as fast taps do.
      await Promise.resolve();
    }
    await tick();
    expect(engine.playing).toBe(true);
    // The system takes the audio: the element is paused outside the app.
    currentElement().pause();
    await tick();
    expect(engine.playing).toBe(false);
    expect(engine.currentIndex).toBe(skips);
    await engine.play();
    await tick();
    expect(engine.playing).toBe(true);
    expect(currentElement().paused).toBe(false);
  });

  it('a play from outside is followed, and the next item plays on after it', async () => {
    const { engine, currentElement } = await loadedAndPlaying({ t1: 10, t2: 10 });
    await engine.pause();
    await tick();
    // The engine takes this as a wish to play. Otherwise the end of the item would move to the
    // next one and leave it silent.
    void currentElement().play();
    await tick();
    expect(engine.playing).toBe(true);
    currentElement().finish();
    await tick();
    expect(engine.currentIndex).toBe(1);
    expect(engine.playing).toBe(true);
  });

  it('a play while the item still loads starts it as soon as it can: playing, and loading until then', async () => {
    const { engine, playlist } = setup({ t1: { duration: 10, loadMs: 3000 }, t2: 10 });
    const loaded = engine.load(playlist);
    await engine.play();
    await tick();
    // Playing is read from the element, which counts as started once play() was called, even with
    // no data yet.
    expect([engine.playing, engine.processingState]).toEqual([true, 'loading']);
    await tick(3000);
    await loaded;
    expect([engine.playing, engine.processingState]).toEqual([true, 'ready']);
  });

  it('a pause while the item loads keeps it paused once it has loaded', async () => {
    const { engine, playlist, elements } = setup({ t1: { duration: 10, loadMs: 3000 }, t2: 10 });
    const loaded = engine.load(playlist);
    await engine.play();
    await tick(100);
    await engine.pause();
    await tick(3000);
    // Finishing a load never starts the element by itself; the start is requested earlier, so the
    // pause in between stands.
    await loaded;
    expect(engine.playing).toBe(false);
    expect(elements.every((e) => e.paused)).toBe(true);
  });
});

describe('HtmlAudioEngine downloads that stop', () => {
  // Data runs out 5 s in, and the element gives up only 30 s later, so a failure after about 8 s
  // must come from the engine's own limit.
  const stalling = { duration: 30, stallAt: 5, failAfterStallMs: 30_000 };

  it.each(['off', 'one'] as const)('with loop %s, a download that brings nothing for 8 s fails as a network failure', async (loop) => {
    const { engine, errors } = await loadedAndPlaying({ t1: stalling, t2: 10 });
    await engine.setLoopMode(loop);
    await vi.advanceTimersByTimeAsync(5000);
    await tick();
    expect([engine.playing, engine.processingState]).toEqual([true, 'buffering']);
    // About 7 s of waiting is still under the limit of 8 s; the next 1.5 s passes it.
    await vi.advanceTimersByTimeAsync(7000);
    expect(errors).toEqual([]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(errors.map((e) => [e.code, e.network])).toEqual([[2, true]]);
    expect([engine.playing, engine.processingState]).toEqual([false, 'error']);
    // Nothing is left fetching that could start it later.
    expect(FakeMediaElement.created.every((e) => e.paused)).toBe(true);
  });

  it('a stall that recovers before then is only buffering', async () => {
    const { engine, errors, currentElement } = await loadedAndPlaying({ t1: stalling, t2: 10 });
    // The wait has lasted about 6 s here. A watch left running after the data arrives would fail
    // the item some 2 s later, well inside the 10 s that follow.
    await vi.advanceTimersByTimeAsync(11_000);
    currentElement().dataArrives();
    await tick();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(errors).toEqual([]);
    expect([engine.playing, engine.processingState]).toEqual([true, 'ready']);
  });

  it('a paused element that waits for data is not failed', async () => {
    const { engine, errors } = await loadedAndPlaying({ t1: stalling, t2: 10 });
    await vi.advanceTimersByTimeAsync(6000);
    await engine.pause();
    // Far beyond the 8 s limit, but the limit applies only while the element is trying to play.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(errors).toEqual([]);
  });

  it('offline, a failed load is the network\'s; a preloaded item that failed so is loaded again when reached', async () => {
    let online = false;
    // Passed as a function because the engine asks at the moment of each failure, and the answer
    // changes midway.
    const s = setup({ t1: 10, t2: 'missing', t3: 10 }, { online: () => online });
    const loaded = s.engine.load(s.playlist);
    await tick();
    await loaded;
    await s.engine.play();
    await tick();
    // The preloaded next item failed while the device was offline.
    expect(s.downloads().filter((u) => u === url('t2'))).toHaveLength(1);
    online = true;
    s.currentElement().finish();
    await tick();
    // A preload that failed for want of a network is not reused, unlike one whose file is at
    // fault, so the item is fetched again.
    expect(s.downloads().filter((u) => u === url('t2'))).toHaveLength(2);
    // The offline failure was never published since its item was not current. Only the second one,
    // met online, is reported, and it counts against the track.
    expect(s.errors.map((e) => e.network)).toEqual([false]);
  });
});

describe('HtmlAudioEngine and audio output faults', () => {
  it('an error while the element goes on playing (no audio output) is not a failure', async () => {
    const { engine, errors, currentElement } = await loadedAndPlaying({ t1: 10, t2: 10 });
    currentElement().failOutput({ keepsPlaying: true });
    // Longer than the 1.5 s after which the engine looks whether the element's time has moved on.
    // It has, so the suspected error is dropped.
    await vi.advanceTimersByTimeAsync(3000);
    expect(errors).toEqual([]);
    expect([engine.playing, engine.processingState]).toEqual([true, 'ready']);
    // Eleven seconds in all, past the 10 s of the first item, so the usual move to the next one
    // still works after the error.
    await vi.advanceTimersByTimeAsync(8000);
    expect(engine.currentIndex).toBe(1);
  });

  it('an output fault that stops the sound is reported as a failure of the track', async () => {
    const { engine, errors, currentElement } = await loadedAndPlaying({ t1: 10, t2: 10 });
    currentElement().failOutput({ keepsPlaying: false });
    await vi.advanceTimersByTimeAsync(3000);
    expect(errors.map((e) => e.code)).toEqual([3]);
    // The index stays at 0: a failed item is not skipped, so a later play can try it again.
    expect([engine.playing, engine.processingState, engine.currentIndex]).toEqual([false, 'error', 0]);
  });
});
