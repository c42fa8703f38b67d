import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLAY_REFUSED, PlayerError, PlayerInterruptedError, type PlaybackEvent } from './audioEngine';
import { ConcatenatingPlaylist } from './concatenatingPlaylist';
import { FakeMediaElement } from './fakeMediaElement';
import { HtmlAudioEngine } from './htmlAudioEngine';
import { UriSource } from './uriSource';

const BASE = 'https://app.test/mp3/';
const url = (name: string) => `${BASE}a/${name}.mp3`;

function setup(library: Record<string, number | 'missing' | 'broken'>, names = Object.keys(library)) {
  FakeMediaElement.created = [];
  const lib = new Map(Object.entries(library).map(([k, v]) => [url(k), v]));
  const engine = new HtmlAudioEngine({ createElement: () => new FakeMediaElement(lib), baseUrl: BASE, random: () => 0.5 });
  const playlist = new ConcatenatingPlaylist(names.map((n) => new UriSource(`asset:///a/${n}.mp3`, n)));
  const [first, second] = FakeMediaElement.created;
  const playingElement = () => FakeMediaElement.created.find((e) => !e.paused);
  const errors: PlayerError[] = [];
  engine.playbackErrorStream.subscribe((e) => errors.push(e));
  return { engine, playlist, elements: [first, second], playingElement, errors };
}

const tick = (ms = 5) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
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
    expect(elements.map((e) => e.src).sort()).toEqual([url('t2'), url('t3')]);
    expect(FakeMediaElement.created).toHaveLength(2);
  });

  it.each([
    ['missing', 4],
    ['broken', 3],
  ] as const)('fails like a real engine for a %s file, also on the error stream', async (kind, code) => {
    const { engine, playlist, errors } = setup({ t1: kind, t2: 20 });
    const loaded = engine.load(playlist);
    const outcome = expect(loaded).rejects.toMatchObject({ code });
    await tick();
    await outcome;
    expect(errors.map((e) => e.code)).toEqual([code]);
    expect(engine.processingState).toBe('idle');
  });

  it('plays from an element that already holds the item, without loading it again', async () => {
    FakeMediaElement.created = [];
    const lib = new Map([[url('t1'), 10], [url('t2'), 20]]);
    const primed = new FakeMediaElement(lib);
    primed.src = url('t1');
    await tick();
    const assigned = vi.spyOn(primed, 'src', 'set');
    const elements = [primed];
    const engine = new HtmlAudioEngine({ createElement: () => elements.shift() ?? new FakeMediaElement(lib), baseUrl: BASE });
    const playlist = new ConcatenatingPlaylist([new UriSource('asset:///a/t1.mp3'), new UriSource('asset:///a/t2.mp3')]);
    // Ready without a timer tick: nothing waits on the network.
    expect(await engine.load(playlist)).toBe(10_000);
    await engine.play();
    expect(primed.paused).toBe(false);
    expect(assigned).not.toHaveBeenCalled();
  });

  it('fails for a start index outside the playlist', async () => {
    const { engine, playlist } = setup({ t1: 10, t2: 20 });
    await expect(engine.load(playlist, { initialIndex: 2 })).rejects.toBeInstanceOf(PlayerError);
  });

  it('interrupts a load that a newer load replaces', async () => {
    const { engine, playlist } = setup({ t1: 10, t2: 20 });
    const first = engine.load(playlist, { initialIndex: 0 });
    const firstOutcome = expect(first).rejects.toBeInstanceOf(PlayerInterruptedError);
    const second = engine.load(playlist, { initialIndex: 1 });
    await tick();
    await firstOutcome;
    expect(await second).toBe(20_000);
  });

  it('rejects texts that are not URIs, and resolves asset paths under the base URL', () => {
    expect(() => new UriSource('not a uri')).toThrow();
    expect(() => new UriSource('file:///etc/passwd')).toThrow();
    expect(new UriSource('https://x.test/a.mp3').uri).toBe('https://x.test/a.mp3');
  });
});

describe('HtmlAudioEngine playback', () => {
  async function loadedAndPlaying(library: Record<string, number | 'missing' | 'broken'>, initialIndex = 0) {
    const s = setup(library);
    const loaded = s.engine.load(s.playlist, { initialIndex });
    await tick();
    await loaded;
    await s.engine.play();
    return s;
  }

  it('advances on ended with the preloaded element and keeps playing', async () => {
    const { engine, playingElement } = await loadedAndPlaying({ t1: 10, t2: 20, t3: 30 });
    const first = playingElement()!;
    const indices: Array<number | null> = [];
    engine.currentIndexStream.subscribe((i) => indices.push(i));
    first.finish();
    await tick();
    const second = playingElement()!;
    expect(second).not.toBe(first);
    expect(second.src).toBe(url('t2'));
    expect(engine.playing).toBe(true);
    expect(indices).toEqual([0, 1]);
    // The element that just finished now holds the item after next.
    expect(first.src).toBe(url('t3'));
    expect(FakeMediaElement.created).toHaveLength(2);
  });

  it.each([
    ['off', 'completed', 2, 30_000],
    ['one', 'ready', 2, 0],
    ['all', 'ready', 0, 0],
  ] as const)('at the end of the last item with loop %s: %s at index %i, position %i', async (loop, state, index, position) => {
    const { engine, playingElement } = await loadedAndPlaying({ t1: 10, t2: 20, t3: 30 }, 2);
    await engine.setLoopMode(loop);
    await tick();
    playingElement()!.finish();
    await tick();
    expect(engine.processingState).toBe(state);
    expect(engine.currentIndex).toBe(index);
    expect(engine.position).toBe(position);
  });

  it('ticks the position every 200 ms while playing, and not while paused', async () => {
    const { engine, playingElement } = await loadedAndPlaying({ t1: 10 });
    const positions: number[] = [];
    engine.positionStream.subscribe((p) => positions.push(p));
    const el = playingElement()!;
    for (let i = 1; i <= 3; i++) {
      el.currentTime = i * 0.2;
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(positions).toEqual([0, 200, 400, 600]);
    await engine.pause();
    el.currentTime = 5;
    await vi.advanceTimersByTimeAsync(1000);
    expect(positions).toEqual([0, 200, 400, 600]);
  });

  it('publishes playback events for discrete changes only', async () => {
    const { engine, playingElement } = await loadedAndPlaying({ t1: 10, t2: 10 });
    const events: PlaybackEvent[] = [];
    engine.playbackEventStream.subscribe((e) => events.push(e));
    playingElement()!.currentTime = 1;
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toHaveLength(1);
    await engine.pause();
    await engine.seek(4000);
    expect(events.slice(1).map((e) => e.updatePosition)).toEqual([1000, 4000]);
  });

  it('surfaces a play() refused by the autoplay policy on the error stream', async () => {
    const { engine, playlist, elements, errors } = setup({ t1: 10 });
    const loaded = engine.load(playlist);
    await tick();
    await loaded;
    for (const e of elements) e.playOutcome = 'refused';
    await engine.play();
    await tick();
    expect(errors.map((e) => e.code)).toEqual([PLAY_REFUSED]);
    expect(engine.playing).toBe(false);
  });

  it('reports a failing next item when it is reached', async () => {
    const { engine, playingElement, errors } = await loadedAndPlaying({ t1: 10, t2: 'missing', t3: 30 });
    playingElement()!.finish();
    await tick();
    expect(engine.currentIndex).toBe(1);
    expect(errors).toHaveLength(1);
    expect(engine.processingState).toBe('idle');
  });

  it('seeks to another item, to next and previous, and knows when there is none', async () => {
    const { engine, playingElement } = await loadedAndPlaying({ t1: 10, t2: 20, t3: 30 });
    expect([engine.hasPrevious, engine.hasNext]).toEqual([false, true]);
    await engine.seekToNext();
    expect(playingElement()?.src).toBe(url('t2'));
    const jump = engine.seek(5000, { index: 2 });
    await tick();
    await jump;
    expect(playingElement()?.src).toBe(url('t3'));
    expect(engine.position).toBe(5000);
    expect([engine.hasPrevious, engine.hasNext]).toEqual([true, false]);
    const back = engine.seekToPrevious();
    await tick();
    await back;
    expect(engine.currentIndex).toBe(1);
  });

  it('keeps the speed on every element, across item changes', async () => {
    const { engine, playingElement } = await loadedAndPlaying({ t1: 10, t2: 20 });
    await engine.setSpeed(2);
    playingElement()!.finish();
    await tick();
    expect(playingElement()?.playbackRate).toBe(2);
  });

  it('follows the shuffle order for next and the effective sequence', async () => {
    const { engine } = await loadedAndPlaying({ t1: 10, t2: 10, t3: 10, t4: 10 });
    await engine.shuffle();
    await engine.setShuffleModeEnabled(true);
    const order = engine.shuffleIndices!;
    expect(order[0]).toBe(0);
    const next = engine.seekToNext();
    await tick();
    await next;
    expect(engine.currentIndex).toBe(order[1]);
    let effective: string[] = [];
    engine.sequenceStateStream.subscribe((s) => (effective = (s?.effectiveSequence ?? []).map((x) => String(x.tag))));
    expect(effective).toEqual(order.map((i) => `t${i + 1}`));
  });

  it('moves to the item that takes the place of a removed current item', async () => {
    const { engine, playlist, playingElement } = await loadedAndPlaying({ t1: 10, t2: 20, t3: 30 }, 1);
    await playlist.removeAt(1);
    await tick();
    expect(engine.currentIndex).toBe(1);
    expect(playingElement()?.src).toBe(url('t3'));
    await playlist.removeAt(0);
    expect(engine.currentIndex).toBe(0);
  });

  it('follows a pause that came from outside the engine', async () => {
    const { engine, playingElement } = await loadedAndPlaying({ t1: 10 });
    playingElement()!.pause();
    expect(engine.playing).toBe(false);
  });
});
