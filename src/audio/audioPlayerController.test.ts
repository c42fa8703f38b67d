/*
 * These tests drive one player page's controller against a fake world of engines, media handlers,
 * files and a playback owner. A test opens a page with `w.controller()`, lets the pending promises
 * settle with `flush()`, acts on the page or a handler, then compares the page state with the
 * fakes' call logs. `w.handlers` and `w.engines` are in start order, so index 0 is the first start
 * and index 1 the restart. Pages opened from the same world share its owner and its handler slot,
 * which is how reopening, takeover and late failures are staged.
 */
import { describe, expect, it, vi } from 'vitest';
import { AudioSourceType } from '../config/audioSourceType';
import { Playlist } from '../config/playlist';
import type { Track } from '../config/track';
import { PlayerError } from '../platform/audio/audioEngine';
import type { MediaItem } from '../platform/audio/mediaItem';
import { AudioOwnerController } from './audioOwnerController';
import { ActivePlayerStatus, TracksStatus } from './audioPlayerEnums';
import type { AudioPlayerError } from './audioPlayerError';
import { AudioPlayerError as AudioPlayerErrorRecord } from './audioPlayerError';
import { PlaylistPlayerController } from './audioPlayerController';
import { flush, OTHER_ROUTE, playlist, ROUTE, track, world } from './testing/fakePlayerWorld';

/**
 * Both flushes are needed. The first lets the tracks load, because the press passes on
 * `c.state.tracks` as it stands at that moment. The second lets the cover work finish: the press
 * waits for the subscription to be set up, not for the cover it then loads.
 */
async function playing(w: ReturnType<typeof world>, route = ROUTE) {
  const c = w.controller(route);
  await flush();
  await c.onPlayPressed(route, c.state.tracks);
  await flush();
  return c;
}

/** The errors the page is shown, in order. */
function errorsShown(c: PlaylistPlayerController) {
  const shown: AudioPlayerError[] = [];
  // An error stays in the state while other fields change, so one failure can be seen in many
  // emissions. Comparing by identity with the last one recorded counts it once, while a new record
  // with the same text still counts as a second failure.
  c.stream.subscribe((s) => {
    if (s.status === ActivePlayerStatus.error && s.error !== shown.at(-1)) shown.push(s.error);
  });
  return shown;
}

describe('loadTracks', () => {
  it('turns the playlist into media items and shows the first track', async () => {
    const c = new PlaylistPlayerController(ROUTE, new AudioOwnerController(() => undefined), world().deps);
    const states: TracksStatus[] = [];
    // Subscribed before the load starts; otherwise the short loading state would be missed.
    c.stream.subscribe((s) => states.push(s.tracksStatus));
    await c.loadTracks(
      new Playlist([track('A', '  d/a.mp3 \n'), track('B', ' https://x.test/b.mp3 ', AudioSourceType.url)]),
    );
    // Exactly two emissions: the tracks, the first selected track and the loaded status arrive in
    // one update, so a page cannot see the loaded status with an empty list.
    expect(states).toEqual([TracksStatus.tracksLoading, TracksStatus.tracksLoaded]);
    expect(c.state.tracks.map((t) => [t.id, t.album, t.duration, t.playable])).toEqual([
      ['asset:///d/a.mp3', '', undefined, true],
      ['https://x.test/b.mp3', '', undefined, true],
    ]);
    expect(c.state.selectedTrack?.title).toBe('A');
  });

  it('reports an empty playlist', async () => {
    const c = new PlaylistPlayerController(ROUTE, new AudioOwnerController(() => undefined), world().deps);
    await c.loadTracks(new Playlist([]));
    expect(c.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect([c.state.error.title, c.state.error.message]).toEqual([
      'No audio tracks found',
      'No audio tracks have been added yet. Please, contact the developer.',
    ]);
    expect(c.state.tracks).toEqual([]);
  });

  const failing = (error: Error) =>
    ({
      // The error is thrown when `tracks` is read, not when the object is made. `loadTracks`
      // builds its loader before its try block, so the read has to happen inside `getTracks` for
      // the failure to become a state rather than a rejection.
      get tracks(): readonly Track[] {
        throw error;
      },
    }) as unknown as Playlist;
  // Failures are told apart by `name`, and for sockets by the name of the direct cause as well, so
  // a plain Error with these fields set is enough.
  const named = (name: string, cause?: Error) => Object.assign(new Error('x', { cause }), { name });
  // The last column says whether the failure is printed. A time-out or socket failure is an
  // expected outcome and goes to the page alone; an unrecognised error is also written through
  // `debugPrint`.
  it.each([
    ['a time-out', named('TimeoutError'), 'Network error', 'Failed to get audio tracks. Is the device online?.', false],
    ['a socket failure', named('SocketError'), 'Network error', 'Failed to get audio track. Is the device online?.', false],
    ['an HTTP client reporting a socket failure', named('ClientException', named('SocketError')), 'Network error', 'Failed to get audio track. Is the device online?.', false],
    ['anything else', new Error('boom'), 'Error', 'There was an error while trying to open audio tracks.', true],
  ])('maps %s to its record', async (_name, error, title, message, printed) => {
    const w = world();
    const c = new PlaylistPlayerController(ROUTE, w.owner, w.deps);
    await c.loadTracks(failing(error));
    expect(c.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect([c.state.error.title, c.state.error.message]).toEqual([title, message]);
    expect(vi.mocked(w.deps.debugPrint).mock.calls.length > 0).toBe(printed);
  });

  it('a reload after a failure shows the first track again but keeps the selected index and the error', async () => {
    const w = world();
    const c = new PlaylistPlayerController(ROUTE, w.owner, w.deps);
    await c.loadTracks(playlist());
    c.selectTrack(2);
    await c.loadTracks(failing(new Error('boom')));
    const error = c.state.error;
    await c.loadTracks(playlist());
    // A successful load writes the selected track, the list and the status, nothing else. The
    // index 2 chosen before the failure and the old error record therefore outlive it, although
    // the shown track is the first one again.
    expect([c.state.selectedTrack?.title, c.state.selectedIndex, c.state.error]).toEqual(['Morvessa 1', 2, error]);
  });
});

describe('starting playback', () => {
  it('a fresh start owns playback, plays the chosen track and mirrors the queue', async () => {
    const w = world();
    const c = w.controller();
    await flush();
    c.selectTrack(1);
    await c.onPlayPressed(ROUTE, c.state.tracks);
    await flush();
    // The start names the owner twice: the activity id before the old handler is stopped, and the
    // route once the new handler is in the slot. Here both are the same string.
    expect(w.owner.state.ownerId).toBe(ROUTE);
    expect(c.state.isActive).toBe(true);
    // Only the first two calls are compared, since later steps of the start may add others. 'load
    // 1' shows that the selected index reached the engine.
    expect(w.engines[0].calls.slice(0, 2)).toEqual(['load 1', 'play']);
    expect(c.state.playing).toBe(true);
    expect([c.state.queueIndex, c.state.mediaItem?.title, c.state.queue.length]).toEqual([1, 'Morvessa 2', 3]);
    expect(c.state.duration).toBe(30_000);
  });

  it('shows the default icon first, then the track cover, written under the track title', async () => {
    const picture = Uint8Array.of(1, 2, 3);
    const w = world({ pictures: { 'd/t1.mp3': picture } });
    const c = await playing(w);
    const paths = w.artPaths(0);
    expect(paths[0]).toBe('file:////tmp/music.png');
    expect(paths.at(-1)).toBe('file:////tmp/imageMorvessa 1.jpg');
    expect(c.state.status).toBe(ActivePlayerStatus.imageChanged);
    expect(c.state.artwork).toEqual(picture);
    expect(w.handlers[0].mediaItem.value?.artUri).toBe('file:////tmp/imageMorvessa 1.jpg');
  });

  it('moving to the next track shows the default icon, then that track cover, once per track', async () => {
    const w = world({ pictures: { 'd/t1.mp3': Uint8Array.of(1), 'd/t2.mp3': Uint8Array.of(2) } });
    const c = await playing(w);
    // Counting from here leaves out the icons sent by the start. A track change sends exactly two
    // pictures, the icon and then the cover.
    const before = w.artPaths(0).length;
    await w.handlers[0].nextTrack();
    await flush();
    expect(w.artPaths(0).slice(before)).toEqual(['file:////tmp/music.png', 'file:////tmp/imageMorvessa 2.jpg']);
    expect(c.state.artwork).toEqual(Uint8Array.of(2));
    // Setting the cover publishes a changed media item, which the cover watcher sees again. It
    // compares items with `equals`, which ignores the art, so the new picture does not set off
    // another read.
    expect(w.written.filter((n) => n === 'imageMorvessa 2.jpg')).toHaveLength(1);
  });

  // The two cases reach the same state by different paths: a missing picture gives null and is
  // handled in `loadCoverArt`, while an unreadable file rejects and ends in `onCoverArtFailed`,
  // which turns the loading status into imageError.
  it.each([
    ['no picture in the tag', {}],
    ['a file that cannot be read', { unreadable: ['d/t1.mp3'] }],
  ])('%s leaves the default icon, and no spinner', async (_name, options) => {
    const w = world(options);
    const c = await playing(w);
    expect(w.artPaths(0).every((p) => p.endsWith('music.png'))).toBe(true);
    expect(c.state.artwork).toBeNull();
    expect(c.state.status).toBe(ActivePlayerStatus.imageError);
  });

  it('a URL track gives imageError at once and writes no cover file', async () => {
    const w = world();
    const c = new PlaylistPlayerController(ROUTE, w.owner, w.deps);
    await c.loadTracks(new Playlist([track('Net', 'https://x.test/n.mp3', AudioSourceType.url)]));
    await c.onPlayPressed(ROUTE, c.state.tracks);
    await flush();
    expect(c.state.status).toBe(ActivePlayerStatus.imageError);
    // The filter picks out cover files, named 'image' plus the title. The default icon 'music.png'
    // may still be written, because the start sends it before it looks at the track.
    expect(w.written.filter((n) => n.startsWith('image'))).toEqual([]);
  });

  it('a failing media service start shows the handler error', async () => {
    const w = world({ serviceFails: true });
    const c = await playing(w);
    expect(c.state.status).toBe(ActivePlayerStatus.error);
    expect([c.state.error.title, c.state.error.message]).toEqual(['Error', 'An error has occurred while initializing audio handler.']);
    expect(w.deps.debugPrint).toHaveBeenCalledWith('Error: service refused');
  });

  it('a fresh start of a linked page stops and disposes the old handler; an unlinked page only stops it', async () => {
    const w = world();
    const first = await playing(w);
    // This page is linked, meaning its `holder` was set by its own start, so it finds the old
    // handler and disposes it before asking for a new one.
    await first.startQueue(ROUTE, 2, first.state.tracks);
    await flush();
    expect(w.engines[0].calls).toContain('dispose');
    expect(w.holder.handler).toBe(w.handlers[1]);

    // A page opened while another activity owns playback has no `holder` yet. Its start sees no
    // previous handler, and the old one is stopped later by `replaceHandler`, which does not
    // dispose it.
    const other = w.controller(OTHER_ROUTE);
    await flush();
    await other.onPlayPressed(OTHER_ROUTE, other.state.tracks);
    await flush();
    expect(w.engines[1].calls).toContain('stop');
    expect(w.engines[1].calls).not.toContain('dispose');
    // Both flags follow the shared owner: naming the second route turns the first page off and the
    // second one on.
    expect([first.state.isActive, other.state.isActive]).toEqual([false, true]);
  });

  it.each([
    ['not owning', 'start at the selected track', false, 'ready'],
    ['owning and idle', 'start again at the queue index', true, 'idle'],
    ['owning and not idle', 'resume', true, 'ready'],
  ] as const)('play pressed while %s: %s', async (_name, outcome, owning, processing) => {
    const w = world();
    const c = owning ? await playing(w) : w.controller();
    await flush();
    if (owning) {
      // Moving to item 2 makes the queue index differ from the item 0 first loaded, so a restart
      // at the queue index can be told from one at the beginning.
      await w.handlers[0].skipToQueueItem(2);
      await w.handlers[0].pause();
      w.engines[0].processingState = processing;
      // Changing the field alone reaches nobody. The event makes the handler publish a new
      // playback state, from which the page takes the processing state that decides what a press
      // does.
      w.engines[0].emitEvent();
    } else {
      c.selectTrack(1);
    }
    const handlersBefore = w.handlers.length;
    await c.onPlayPressed(ROUTE, c.state.tracks);
    await flush();
    if (outcome === 'resume') {
      expect(w.handlers).toHaveLength(handlersBefore);
      expect(w.engines.at(-1)?.calls.at(-1)).toBe('play');
    } else {
      expect(w.handlers).toHaveLength(handlersBefore + 1);
      // A page that does not own playback starts at its selected index, 1 here; an idle owner
      // starts again at its queue index, 2, with the tracks of its own state.
      expect(w.engines.at(-1)?.calls[0]).toBe(outcome === 'start at the selected track' ? 'load 1' : 'load 2');
    }
  });
});

describe('attaching and ownership', () => {
  it('reopening the page while it owns playback shows the running queue without restarting it', async () => {
    const w = world();
    const first = await playing(w);
    await w.handlers[0].skipToQueueItem(2);
    // Closing ends the page's subscriptions but leaves the handler in the slot and the owner as it
    // was. That lets the next controller attach from its constructor.
    first.close();
    const reopened = w.controller();
    await flush();
    expect(reopened.state.isActive).toBe(true);
    expect([reopened.state.queueIndex, reopened.state.mediaItem?.title, reopened.state.playing]).toEqual([2, 'Morvessa 3', true]);
    expect(w.handlers).toHaveLength(1);
    expect(w.engines[0].calls.filter((c) => c.startsWith('load'))).toEqual(['load 0']);
  });

  it('a page whose activity is the owner but finds no handler shows a player that starts afresh', async () => {
    const w = world();
    // The owner is named although nothing was started, as after a first start that failed.
    // Attaching then fails, and the page gives the name up by setting the owner to ''.
    w.owner.setOwner(ROUTE);
    const c = w.controller();
    await flush();
    expect(c.state.isActive).toBe(false);
    expect(w.deps.logDebug).toHaveBeenCalled();
    // Had the page stayed active without a handler, this press could have ended in `play()`, which
    // does nothing when there is no handler.
    await c.onPlayPressed(ROUTE, c.state.tracks);
    await flush();
    expect(c.state.isActive).toBe(true);
  });

  it('stop from the notification makes every page lose ownership; the next route change clears the owner', async () => {
    const w = world();
    const a = await playing(w);
    const b = w.controller(OTHER_ROUTE);
    await flush();
    await w.handlers[0].stop();
    expect([a.state.isActive, b.state.isActive]).toEqual([false, false]);
    // '/about' contains none of the audio words, but the clearing does not depend on the name. Any
    // route change turns the owner 'stopped' into '', while another owner is kept.
    w.owner.onRouteChanged('/about');
    expect(w.owner.state.ownerId).toBe('');
  });

  it('a reopened page reports and recovers track failures like a fresh one; a failure handled before it opened is not shown again', async () => {
    const w = world();
    const first = await playing(w);
    w.engines[0].failPlayback(new PlayerError(4, 'missing'));
    await flush();
    const handled = first.state.error;
    first.close();
    const reopened = w.controller();
    const shown = errorsShown(reopened);
    await flush();
    // The handler's error stream replays its last error to a new subscriber. The attaching page
    // skips that one when the handler is armed again, which means it has been dealt with.
    expect(shown).toEqual([]);
    // The first failure removed Morvessa 1 and left Morvessa 2 and 3. Next moves to Morvessa 3, so
    // the second failure belongs to that track and leaves Morvessa 2 alone in the queue.
    await w.handlers[0].nextTrack();
    w.engines[0].failPlayback(new PlayerError(4, 'missing'));
    await flush();
    expect(shown.map((e) => e.track?.title)).toEqual(['Morvessa 3']);
    expect(shown[0]).not.toBe(handled);
    // Both broken tracks are gone, and the queue waits at its first item.
    expect(w.handlers[0].queue.value.map((i) => i.title)).toEqual(['Morvessa 2']);
    expect(w.handlers[0].errorArmed).toBe(true);
  });

  it('a failure while no page was open is handled where it happened: the page opened next shows the playing queue and recovers nothing', async () => {
    const w = world();
    const first = await playing(w);
    // Closed before the failure, so no page is subscribed and the handler has to recover by
    // itself.
    first.close();
    w.engines[0].failPlayback(new PlayerError(4, 'missing'));
    await flush();
    // The index is still 0, but after the removal it stands for Morvessa 2.
    expect(w.engines[0].currentIndex).toBe(0);
    expect(w.handlers[0].queue.value.map((i) => i.title)).toEqual(['Morvessa 2', 'Morvessa 3']);
    const reopened = w.controller();
    const shown = errorsShown(reopened);
    await flush();
    expect(shown).toEqual([]);
    expect(w.engines[0].calls.filter((c) => c === 'pause')).toEqual([]);
    expect([reopened.state.playing, reopened.state.mediaItem?.title]).toEqual([true, 'Morvessa 2']);
  });

  it('a reopened page shows the speed, repeat mode and position that hold', async () => {
    const w = world();
    const first = await playing(w);
    first.setSpeed(1.5);
    first.toggleRepeat();
    // Speed, repeat mode and position now differ from those of a fresh start, so the reopened page
    // can only have them from the running handler and its engine.
    w.engines[0].advanceTo(7_000);
    first.close();
    const reopened = w.controller();
    await flush();
    expect([reopened.state.speed, reopened.state.loopMode, reopened.state.position, reopened.state.playing]).toEqual([1.5, 'one', 7_000, true]);
  });

  it('a late failure of a replaced handler goes back to it and is not shown as this playback\'s', async () => {
    const w = world();
    const c = await playing(w);
    const shown = errorsShown(c);
    const old = w.handlers[0];
    const handled = vi.spyOn(old, 'recoverFromError');
    await c.startQueue(ROUTE, 1, c.state.tracks);
    await flush();
    // The old handler is passed as the source. It is asked to recover first; then `onHandlerError`
    // returns before touching the state, because the slot holds another handler. The new queue
    // keeps its three tracks.
    c.onHandlerError(new AudioPlayerErrorRecord('Track Error', 'x', new PlayerError(4, 'missing')), old);
    await flush();
    expect(handled).toHaveBeenCalledTimes(1);
    expect(shown).toEqual([]);
    expect(w.handlers[1].queue.value).toHaveLength(3);
  });

  it('a cover file that cannot be written leaves a reopened page attached to the running playback', async () => {
    // Failed writes affect the default icon as well. Attaching subscribes to position and duration
    // only after the picture steps, so a write error that escaped them would leave the page
    // without a position; 4,000 arriving below shows that it did not.
    const w = world({ writeFails: true });
    const first = await playing(w);
    expect(w.engines[0].playing).toBe(true);
    first.close();
    const reopened = w.controller();
    await flush();
    w.engines[0].advanceTo(4_000);
    expect([reopened.state.isActive, reopened.state.playing, reopened.state.position]).toEqual([true, true, 4_000]);
  });

  it.each([
    ['starting', async (w: ReturnType<typeof world>) => {
      const c = w.controller();
      await flush();
      // The press is deliberately not awaited: the page must close while the start is still
      // running.
      void c.onPlayPressed(ROUTE, c.state.tracks);
      return c;
    }],
    ['attaching', async (w: ReturnType<typeof world>) => {
      (await playing(w)).close();
      return w.controller();
    }],
  ])('a page closed while %s leaves no subscription behind', async (_name, open) => {
    const w = world();
    const c = await open(w);
    c.close();
    await flush();
    const handler = w.handlers[0];
    const engine = w.engines[0];
    const watched = [handler.mediaItem, handler.queue, handler.playbackState, engine.positions, engine.durationValues];
    // When a late step tries to subscribe on a closed page, `replaceSubscription` ends the new
    // subscription at once. The sources themselves are asked here, as the controller's own map
    // would be empty even if one had leaked.
    expect(watched.map((s) => s.observed)).toEqual(watched.map(() => false));
    const covers = () => w.commands.filter(([, name]) => name === 'loadBackgroundImage').length;
    // Counted after the flush, because a start that outlives its page still sends the default
    // icon. Only pictures sent after the track change matter.
    const before = covers();
    await handler.nextTrack();
    await flush();
    // No cover extraction runs for a closed page.
    expect(covers()).toBe(before);
  });

  it('close cancels the mirroring but playback goes on', async () => {
    const w = world();
    const c = await playing(w);
    c.close();
    await w.handlers[0].nextTrack();
    expect(c.state.queueIndex).toBe(0);
    expect(w.engines[0].playing).toBe(true);
    expect(w.owner.state.ownerId).toBe(ROUTE);
  });
});

describe('queue snapshots', () => {
  it('take the current item only when the queue holds that very object, not an equal one', async () => {
    const w = world();
    const c = await playing(w);
    const handler = w.handlers[0];
    const queue = handler.queue.value;
    // The copy equals the queue's item but is another object, so `indexOf` gives -1 and the whole
    // snapshot is dropped. A handler that publishes a changed item has to put that same object in
    // its queue, or the page stops following it.
    handler.mediaItem.next(queue[1].copyWith({ title: 'equal by id only' }));
    expect([c.state.queueIndex, c.state.mediaItem?.title]).toEqual([0, 'Morvessa 1']);
    handler.mediaItem.next(queue[2]);
    expect([c.state.queueIndex, c.state.selectedIndex, c.state.mediaItem]).toEqual([2, 2, queue[2]]);
    // A null item is ignored too: the page keeps showing the last track it knew.
    handler.mediaItem.next(null);
    expect(c.state.mediaItem).toBe(queue[2]);
  });
});

describe('the end of the queue', () => {
  async function atLastTrack(w: ReturnType<typeof world>) {
    const c = await playing(w);
    await w.handlers[0].skipToQueueItem(2);
    // A speed other than 1 makes the reset at the end of the queue visible.
    await c.setSpeed(2);
    await flush();
    return c;
  }

  it('with repeat off, 200 ms before the end of the last item it returns to the first item, paused at 0, speed 1.0', async () => {
    const w = world();
    const c = await atLastTrack(w);
    // The item lasts 30,000 ms and the margin is 200, so the end counts from 29,800. At 29,700
    // nothing happens yet; the next step lands exactly on the limit, which is included.
    w.engines[0].advanceTo(29_700);
    expect(c.state.playing).toBe(true);
    w.engines[0].advanceTo(29_800);
    await flush();
    expect([c.state.queueIndex, c.state.playing, c.state.speed, c.state.isActive]).toEqual([0, false, 1, true]);
    // `arrayContaining` checks that these calls were made, not their order.
    expect(w.engines[0].calls).toEqual(expect.arrayContaining(['pause', 'seek 0 @0', 'speed 1']));
    expect(w.engines[0].position).toBe(0);
    // The flag stays set while playback is paused, so further position ticks do not run the reset
    // again. It is cleared when the handler next reports playing.
    expect(c.queueCompleted).toBe(true);
  });

  // In the last row the duration 0.4 is cut to 0, and position 100 would pass the margin test,
  // since 100 is more than 0 - 200. Only the check for a zero duration keeps an unknown length
  // from ending the queue.
  it.each([
    ['repeat one', 'one', 29_900, 30_000],
    ['a position under 1 ms', 'off', 0.5, 30_000],
    ['a duration under 1 ms', 'off', 100, 0.4],
  ] as const)('with %s the queue does not end', async (_name, loop, position, duration) => {
    const w = world();
    const c = await atLastTrack(w);
    if (loop === 'one') c.toggleRepeat();
    // The duration goes first, because the end is judged on each position tick against the
    // duration already in the state.
    w.engines[0].durationValues.next(duration);
    w.engines[0].advanceTo(position);
    await flush();
    expect(c.queueCompleted).toBe(false);
    expect(c.state.queueIndex).toBe(2);
  });

  it('before the last item the end of an item is not the end of the queue', async () => {
    const w = world();
    const c = await playing(w);
    // 29,900 is inside the margin, but the queue index is 0 and the last one is 2.
    w.engines[0].advanceTo(29_900);
    await flush();
    expect(c.queueCompleted).toBe(false);
  });
});

describe('player actions', () => {
  it('toggleRepeat goes off, one, off, never all', async () => {
    const w = world();
    const c = await playing(w);
    c.toggleRepeat();
    // Checked without a flush: the page sets its own value at once, before the handler's playback
    // state confirms it. The handler's 'none' is the engine's and the page's 'off'.
    expect([c.state.loopMode, w.engines[0].loopMode]).toEqual(['one', 'one']);
    c.toggleRepeat();
    await flush();
    expect([c.state.loopMode, w.engines[0].loopMode]).toEqual(['off', 'off']);
  });

  it('sends the known duration in whole milliseconds and never a zero one', async () => {
    const w = world();
    const c = await playing(w);
    // The fraction is cut off, not rounded: 61,000.9 is sent as 61,000.
    w.engines[0].durationValues.next(61_000.9);
    c.sendTrackDuration();
    await flush();
    const sent = w.commands.filter(([, n]) => n === 'updateTrackDuration').map(([, , x]) => x);
    expect(sent.at(-1)).toEqual({ duration: 61_000 });
    // `play()` sends the duration as well, possibly before the engine knows it. An unknown
    // duration is held as 0, and `sendTrackDuration` returns without sending it.
    expect(sent.every((x) => (x as { duration: number }).duration !== 0)).toBe(true);
    expect(w.handlers[0].mediaItem.value?.duration).toBe(61_000);
  });

  it('a handler error shows status error with the handler record and asks the handler to recover', async () => {
    const w = world();
    const c = await playing(w);
    const shown = errorsShown(c);
    w.engines[0].failPlayback();
    await flush();
    expect(shown.map((e) => e.title)).toEqual(['Track Error']);
    // The handler receives the very record that the page shows, compared by identity.
    expect(w.commands.some(([, n, x]) => n === 'handleError' && (x as { error: unknown }).error === shown[0])).toBe(true);
    // The broken track left the queue; the page shows the track that took its place.
    expect(c.state.mediaItem?.title).toBe('Morvessa 2');
  });

  it('a page that does not own playback has the track a press would start loading ahead; one that owns it does not', async () => {
    const w = world();
    const c = w.controller();
    await flush();
    // Switched on after the flush, when the first track has already been loaded ahead: loading the
    // playlist does this without delay, and only later choices wait 600 ms.
    vi.useFakeTimers();
    try {
      // Rows passed over quickly are not loaded: only the one the choice rests on.
      c.selectTrack(4 - 4);
      // This choice comes before the timer of the one above has run and replaces it, so the first
      // row adds no call of its own.
      c.selectTrack(2);
      await vi.advanceTimersByTimeAsync(1000);
      expect(vi.mocked(w.deps.primeTrack).mock.calls.map(([id]) => id)).toEqual(['asset:///d/t1.mp3', 'asset:///d/t3.mp3']);
      // Play before the choice rests: the press loads the track itself.
      c.selectTrack(1);
      // The press cancels the waiting timer and names the owner at once. The choice of track 0
      // below does start a timer, but when it fires the page owns playback and nothing is loaded.
      void c.onPlayPressed(ROUTE, c.state.tracks);
      await vi.advanceTimersByTimeAsync(1000);
      c.selectTrack(0);
      await vi.advanceTimersByTimeAsync(1000);
      expect(w.deps.primeTrack).toHaveBeenCalledTimes(2);
      // A page opened while its activity plays loads nothing ahead.
      c.close();
      // The owner still carries this activity's id, so the new page attaches. The load ahead
      // checks the owner itself, because the page's own active flag is set only later.
      w.controller();
      await vi.advanceTimersByTimeAsync(1000);
      expect(w.deps.primeTrack).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, so that fake timers do not leak into the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it.each([
    ['loaded ahead, the press loads it no more', [true], 1],
    ['a load ahead that failed is tried again by the press', [false, true], 2],
  ])('the default icon of a page waiting for the press: %s', async (_name, answers, loadsAtEnd) => {
    const w = world({ pictures: { 'd/t1.mp3': Uint8Array.of(1) } });
    // `shift` below empties the list, so a copy keeps the table's row intact.
    const outcomes = [...answers];
    const load = vi.fn(async () => {
      if (!outcomes.shift()) throw new TypeError('Failed to fetch');
      return Uint8Array.of(0x89, 0x50);
    });
    // Replaced before the page opens, since opening it already loads the icon. The icon cache is
    // keyed by the loader function, so a new function for each case starts with nothing cached.
    Object.assign(w.deps, { loadAssetBytes: load });
    const c = w.controller();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(w.handlers).toHaveLength(0);
    await c.onPlayPressed(ROUTE, c.state.tracks);
    await flush();
    // One load serves every later showing of the icon. A failed load is removed from the cache, so
    // in the second row the press makes call number two, which succeeds and is then kept.
    expect(load).toHaveBeenCalledTimes(loadsAtEnd);
    // The press still shows the icon first, then the cover.
    expect(w.artPaths(0)[0]).toBe('file:////tmp/music.png');
    expect(w.artPaths(0).at(-1)).toBe('file:////tmp/imageMorvessa 1.jpg');
  });

  it('selectTrack only changes the shown track', async () => {
    const w = world();
    const c = w.controller();
    await flush();
    c.selectTrack(2);
    expect([c.state.selectedIndex, c.state.selectedTrack?.title, w.handlers.length]).toEqual([2, 'Morvessa 3', 0]);
  });

  it('a state differing only in the art of the current item publishes nothing', async () => {
    const w = world();
    const c = await playing(w);
    const seen: unknown[] = [];
    c.stream.subscribe((s) => seen.push(s));
    const item = c.state.mediaItem as MediaItem;
    // The brackets reach the protected `update`. Items that differ only in their art are equal,
    // which makes the two states equal, and the state holder does not emit an equal state.
    c['update']({ mediaItem: item.copyWith({ artUri: 'file:////tmp/other.png' }) });
    expect(seen).toEqual([]);
  });
});
