/*
 * Wires the app's own controllers, handlers and cover-art reader to fakes, so a test can drive a
 * player without sound or disk. `world` returns the shared owner and holder together with arrays
 * that fill up as the player works: engines and handlers in order of service start, the custom
 * actions sent to them, and the file names written. The options make a dependency fail or supply
 * pictures.
 */
import { vi } from 'vitest';
import { AudioSourceType } from '../../config/audioSourceType';
import { Playlist } from '../../config/playlist';
import { Track } from '../../config/track';
import { TrackMetadata } from '../../config/trackMetadata';
import type { TemporaryDirectory } from '../../platform/files/temporaryFiles';
import { buildAudioHandler, type AppAudioHandler } from '../appAudioHandler';
import { AudioHandlerHolder } from '../audioHandlerHolder';
import { AudioOwnerController } from '../audioOwnerController';
import { PlaylistPlayerController, type PlayerControllerDeps } from '../audioPlayerController';
import { CoverArtReader, PictureCache } from '../coverArtReader';
import { FakeAudioEngine } from './fakeAudioEngine';

/**
 * A player with fakes all round, for controller and page tests: the owner,
 * the handler slot, engines that load at once, cover art by asset path and a
 * temporary directory that records what it is given.
 */
export const ROUTE = '/audioplayer_1621081261_0c55f430ba';
export const OTHER_ROUTE = '/audioplayer_1700000000_aaaaaaaaaa';

export const track = (title: string, source: string, kind = AudioSourceType.assets) =>
  new Track(kind, source, new TrackMetadata({ title, artist: 'Tobrin' }));
/**
 * Titles and paths count from 1 while list indices count from 0: index 0 is `d/t1.mp3`.
 */
export const playlist = (n = 3) => new Playlist(Array.from({ length: n }, (_, i) => track(`Morvessa ${i + 1}`, `d/t${i + 1}.mp3`)));

export const flush = async () => {
  // Waits ten timer turns, with pending promise callbacks running in between; longer chains need
  // another flush, and fake timers would leave it hanging.
  for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
};

export function world(
  options: { pictures?: Record<string, Uint8Array | null>; unreadable?: string[]; serviceFails?: boolean; writeFails?: boolean } = {},
) {
  const owner = new AudioOwnerController(() => undefined);
  const holder = new AudioHandlerHolder();
  const engines: FakeAudioEngine[] = [];
  const handlers: AppAudioHandler[] = [];
  const commands: Array<[number, string, unknown]> = [];
  const written: string[] = [];
  const directory: TemporaryDirectory = {
    path: '/tmp',
    writeFile: async (name) => {
      // Throws before the name is recorded, so `written` lists successful writes.
      if (options.writeFails) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      written.push(name);
      return `/tmp/${name}`;
    },
  };
  const coverArtReader = new CoverArtReader(
    async (path) => {
      if (options.unreadable?.includes(path)) throw new Error(`Unable to load asset: "${path}"`);
      // The path itself serves as the file's bytes; the extractor decodes it again to look the
      // picture up in `options.pictures`.
      return new TextEncoder().encode(path);
    },
    () => ({ extractPicture: async (bytes) => options.pictures?.[new TextDecoder().decode(bytes)] ?? null }),
    new PictureCache(),
  );
  const deps: PlayerControllerDeps = {
    holder: () => holder,
    startAudioService: async (o, index, tracks) => {
      if (options.serviceFails) throw new Error('service refused');
      const engine = new FakeAudioEngine();
      // Set before the handler gets the engine, so its first load already finds 30,000 for each
      // track.
      engine.durations = tracks.map(() => 30_000);
      engines.push(engine);
      const handler = buildAudioHandler(o, index, tracks, () => engine);
      // `push` returns the new length, so the first handler is number 0, the same index as in
      // `handlers`.
      const n = handlers.push(handler) - 1;
      // The original must be bound before it is replaced below; looked up later, the wrapper would
      // call itself.
      const run = handler.customAction.bind(handler);
      handler.customAction = (name, extras) => {
        commands.push([n, name, extras]);
        return run(name, extras);
      };
      return handler;
    },
    coverArtReader,
    loadAssetBytes: async () => Uint8Array.of(0x89, 0x50),
    temporaryDirectory: async () => directory,
    debugPrint: vi.fn(),
    logDebug: vi.fn(),
    primeTrack: vi.fn(),
  };
  const controller = (route = ROUTE) => {
    const c = new PlaylistPlayerController(route, owner, deps);
    // Loading is started and not awaited: a test flushes before it looks at loaded tracks.
    void c.loadTracks(playlist());
    return c;
  };
  const artPaths = (n: number) =>
    commands.filter(([h, name]) => h === n && name === 'loadBackgroundImage').map(([, , x]) => (x as { path: string }).path);
  return { owner, holder, engines, handlers, commands, written, deps, controller, artPaths };
}

