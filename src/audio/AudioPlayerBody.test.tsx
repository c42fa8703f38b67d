import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { generatedConfig } from '../config/generated/generatedConfig';
import { Playlist } from '../config/playlist';
import { AnimationController } from './animationController';
import { ActivePlayerStatus } from './audioPlayerEnums';
import type { AudioPlayerController } from './audioPlayerController';
import { PlayerBodyBuilder } from './AudioPlayerPage';
import { FakeAudioEngine } from './testing/fakeAudioEngine';
import { flush, world } from './testing/fakePlayerWorld';
import { fakeCanvasPictures, pictureBytes } from '../platform/id3/testing/canvasPictures';
import { Navigator, NavigatorView, pageRoute } from '../platform/toolkit/navigator';
import { PlayerControllerProvider } from './playerControllerScope';

const { renders, counted } = vi.hoisted(() => {
  const renders: Record<string, number> = {};
  const counted = <P extends object>(name: string, Component: (props: P) => React.ReactNode) =>
    function Counted(props: P) {
      renders[name] = (renders[name] ?? 0) + 1;
      return Component(props);
    };
  return { renders, counted };
});

vi.mock('./CoverArtView', async (load) => {
  const m = await load<typeof import('./CoverArtView')>();
  return { CoverArtView: counted('cover', m.CoverArtView) };
});
vi.mock('./TrackTitleView', async (load) => {
  const m = await load<typeof import('./TrackTitleView')>();
  return { TrackTitleView: counted('title', m.TrackTitleView) };
});
vi.mock('./SeekBarSection', async (load) => {
  const m = await load<typeof import('./SeekBarSection')>();
  return { SeekBarSection: counted('seekBar', m.SeekBarSection) };
});
vi.mock('./RepeatButton', async (load) => {
  const m = await load<typeof import('./RepeatButton')>();
  return { RepeatButton: counted('repeat', m.RepeatButton) };
});
vi.mock('./AudioPlayerBody', async (load) => {
  const m = await load<typeof import('./AudioPlayerBody')>();
  return { AudioPlayerBody: counted('body', m.AudioPlayerBody) };
});

const activity = generatedConfig().audioPlayerActivity;

/** The body on a page of its own navigator, where its menus open as popup routes. */
function show(controller: AudioPlayerController, animation = new AnimationController(200)) {
  const navigator = new Navigator({
    initialRoute: activity.route,
    onGenerateRoute: (settings) =>
      pageRoute(settings, () => (
        <PlayerControllerProvider holder={controller}>
          <PlayerBodyBuilder activity={activity} playlistAnimation={animation} />
        </PlayerControllerProvider>
      )),
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

async function ownedPlayer(options: Parameters<typeof world>[0] = {}) {
  const w = world(options);
  const c = w.controller();
  show(c);
  await act(flush);
  await act(() => c.onPlayPressed(activity.route, c.state.tracks));
  await act(flush);
  return { w, c };
}

const label = (id: string) => screen.getByTestId(id).textContent;

describe('player body', () => {
  it('a position update re-renders the seek bar and nothing else', async () => {
    const { w } = await ownedPlayer();
    const before = { ...renders };
    await act(async () => w.engines[0].advanceTo(7_000));
    expect(label('position-label')).toBe('00:07');
    expect(renders.seekBar).toBe(before.seekBar + 1);
    expect({ cover: renders.cover, title: renders.title, repeat: renders.repeat, body: renders.body }).toEqual({
      cover: before.cover,
      title: before.title,
      repeat: before.repeat,
      body: before.body,
    });
  });

  it('a page that does not own playback shows the selected track at 0 of 0, with only start and browsing enabled', async () => {
    const w = world();
    const c = w.controller();
    show(c);
    await act(flush);
    expect(screen.getByText('Morvessa 1')).toBeInTheDocument();
    expect([label('position-label'), label('remaining-label')]).toEqual(['00:00', '00:00']);
    for (const name of ['Repeat', 'Previous', 'Next']) expect(screen.getByRole('button', { name })).toBeDisabled();
    expect(screen.getByTestId('play-ring')).toHaveAttribute('data-spinning', 'false');
    expect(screen.queryByTestId('cover-art')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Playlist' }));
    fireEvent.click(within(screen.getAllByRole('listitem')[2]).getByRole('button'));
    expect(screen.getByRole('heading', { name: 'Morvessa 3' })).toBeInTheDocument();
    expect(w.handlers).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: 'Play' }));
    await act(flush);
    expect(w.engines[0].calls[0]).toBe('load 2');
  });

  it('a press on Play tells the engine to play before the page rebuilds for the press, then shows it', async () => {
    const w = world();
    const c = w.controller();
    show(c);
    await act(flush);
    const bodyBuilds = renders.body;
    let bodyBuildsAtPlay: number | undefined;
    const play = FakeAudioEngine.prototype.play;
    const spy = vi.spyOn(FakeAudioEngine.prototype, 'play').mockImplementation(function (this: FakeAudioEngine) {
      bodyBuildsAtPlay ??= renders.body;
      return play.call(this);
    });
    try {
      fireEvent.click(screen.getByRole('button', { name: 'Play' }));
      await act(flush);
    } finally {
      spy.mockRestore();
    }
    expect(bodyBuildsAtPlay).toBe(bodyBuilds);
    expect(renders.body).toBeGreaterThan(bodyBuilds);
    expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
  });

  it('owning the first, a middle and the last item enables previous and next as far as they go', async () => {
    const { w } = await ownedPlayer();
    const enabled = () => ['Previous', 'Next'].map((name) => !screen.getByRole('button', { name }).hasAttribute('disabled'));
    expect(enabled()).toEqual([false, true]);
    fireEvent.click(screen.getByRole('button', { name: 'Next' }));
    await act(flush);
    expect(enabled()).toEqual([true, true]);
    await act(() => w.handlers[0].skipToQueueItem(2));
    await act(flush);
    expect(enabled()).toEqual([true, false]);
  });

  it('a row press while owning playback moves to that item and plays it, even when paused', async () => {
    const { w } = await ownedPlayer();
    fireEvent.click(screen.getByRole('button', { name: 'Pause' }));
    await act(flush);
    expect(w.engines[0].playing).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'Playlist' }));
    fireEvent.click(within(screen.getAllByRole('listitem')[2]).getByRole('button'));
    await act(flush);
    expect([w.engines[0].currentIndex, w.engines[0].playing]).toEqual([2, true]);
    expect(screen.getByRole('heading', { name: 'Morvessa 3' })).toBeInTheDocument();
  });

  it('shows the spinner box while the cover is extracted, then the cover', async () => {
    // The next track's cover is read ahead too: hold every extraction.
    const releases: Array<(bytes: Uint8Array) => void> = [];
    const w = world();
    w.deps.coverArtReader.extractPicture = () => new Promise((r) => releases.push(r));
    const c = w.controller();
    show(c);
    await act(flush);
    await act(() => c.onPlayPressed(activity.route, c.state.tracks));
    await act(flush);
    expect(screen.getByTestId('cover-loading')).toBeInTheDocument();
    await act(async () => releases.forEach((release) => release(Uint8Array.of(0x89, 0x50, 0x4e, 0x47))));
    await act(flush);
    expect(c.state.status).toBe(ActivePlayerStatus.imageChanged);
    expect(screen.getByTestId('cover-art')).toBeInTheDocument();
  });

  it('each new cover not decoded ahead fades in from transparent, not only the first', async () => {
    const browser = fakeCanvasPictures({ slow: true });
    const { w } = await ownedPlayer({ pictures: { 'd/t1.mp3': pictureBytes(1), 'd/t2.mp3': pictureBytes(2) } });
    const first = screen.getByRole('img', { name: 'Cover art' });
    const shown = (img: HTMLElement) => getComputedStyle(img.parentElement as HTMLElement).opacity;
    expect(shown(first)).toBe('0');
    await act(async () => {
      browser.finishDecoding();
      await flush();
    });
    expect(shown(first)).toBe('1');
    await act(() => w.handlers[0].nextTrack());
    await act(flush);
    const second = screen.getByRole('img', { name: 'Cover art' });
    expect(second).not.toBe(first);
    expect(shown(second)).toBe('0');
  });

  it('the speed menu reads 1.0x, then 2.0x after choosing "2x" and "0.5x" after choosing it', async () => {
    const { w } = await ownedPlayer();
    const face = () => screen.getByRole('button', { name: /^Change playback speed/ });
    expect(face()).toHaveTextContent('1.0x');
    for (const [entry, shown, speed] of [
      ['2x', '2.0x', 2],
      ['0.5x', '0.5x', 0.5],
    ] as const) {
      fireEvent.click(face());
      fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
      await act(flush);
      expect(face()).toHaveTextContent(shown);
      expect(w.engines[0].speed).toBe(speed);
      expect(screen.queryByRole('menu')).toBeNull();
    }
  });

  it('the playlist toggle is highlighted from the start of opening until fully closed, and reopens while closing', async () => {
    vi.useFakeTimers();
    try {
      const w = world();
      const c = w.controller();
      const animation = new AnimationController(200);
      show(c, animation);
      await act(() => vi.advanceTimersByTimeAsync(5));
      const toggle = () => screen.getByRole('button', { name: 'Playlist' });
      const highlighted = () => screen.getByTestId('playlist-toggle-face').getAttribute('data-highlighted');
      fireEvent.click(toggle());
      expect(highlighted()).toBe('true');
      await act(() => vi.advanceTimersByTimeAsync(200));
      fireEvent.click(toggle());
      await act(() => vi.advanceTimersByTimeAsync(100));
      expect(highlighted()).toBe('true');
      fireEvent.click(toggle());
      expect(animation.status).toBe('forward');
      await act(() => vi.advanceTimersByTimeAsync(200));
      fireEvent.click(toggle());
      await act(() => vi.advanceTimersByTimeAsync(200));
      expect(highlighted()).toBe('false');
    } finally {
      vi.useRealTimers();
    }
  });

  it('an empty playlist shows the error view, whose retry loads again', async () => {
    const w = world();
    const c = w.controller();
    await act(() => c.loadTracks(new Playlist([])));
    show(c);
    expect(screen.getByRole('alert')).toHaveTextContent('No audio tracks found');
    const load = vi.spyOn(c, 'loadTracks');
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(load).toHaveBeenCalledWith(activity.playlist);
  });
});
