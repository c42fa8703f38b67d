import { combineLatest, concatMap, distinctUntilChanged, from, map, skip, type Subscription } from 'rxjs';
import { appIdentity } from '../config/generated/appIdentity';
import type { Playlist } from '../config/playlist';
import { MediaItem } from '../platform/audio/mediaItem';
import { startAudioService as startPlatformAudioService } from '../platform/audio/audioService';
import { primeAudioSource } from '../platform/audio/createAudioEngine';
import type { AudioServiceConfig } from '../platform/audio/audioServiceConfig';
import { logDebug as platformLogDebug } from '../platform/devlog/devlog';
import { temporaryFiles, type TemporaryDirectory } from '../platform/files/temporaryFiles';
import type { LoopMode } from '../platform/audio/audioEngine';
import type { RepeatMode } from '../platform/audio/playbackState';
import { StateHolder } from '../platform/state/stateHolder';
import { loadBytes } from '../platform/toolkit/assetBundle';
import { debugPrint as toolkitDebugPrint } from '../platform/toolkit/debugPrint';
import { buildAudioHandler, type AppAudioHandler } from './appAudioHandler';
import { audioHandlerHolder, type AudioHandlerHolder } from './audioHandlerHolder';
import type { AudioOwnerController } from './audioOwnerController';
import { ActivePlayerStatus, TracksStatus } from './audioPlayerEnums';
import { AudioPlayerError } from './audioPlayerError';
import { AudioPlayerState } from './audioPlayerState';
import { CoverArtReader, coverAssetPath, trackToReadAhead } from './coverArtReader';
import { ASSET_SCHEME, PlaylistTrackLoader } from './trackLoader';

export const DEFAULT_ICON_ASSET = 'packages/larkspur/assets/music-icon.png';
const QUEUE_END_MARGIN_MS = 200;
/** A row chosen before play is loaded ahead only once the choice rests, so rows passed over cost no download. */
const PRIME_AFTER_MS = 600;

/** The media service's notification; a browser shows the media session instead (see AudioServiceConfig). */
export function playerServiceConfig(packageId: string): AudioServiceConfig {
  return {
    resumeOnClick: true,
    notificationChannelId: packageId,
    notificationChannelName: 'Audio playback',
    notificationChannelDescription: null,
    notificationColor: null,
    notificationIcon: 'mipmap/ic_launcher',
    showNotificationBadge: false,
    notificationClickStartsActivity: true,
    notificationOngoing: true,
    stopForegroundOnPause: true,
    artDownscaleSize: null,
    fastForwardInterval: 10_000,
    rewindInterval: 10_000,
    preloadArtwork: false,
    defaultArtAsset: DEFAULT_ICON_ASSET,
  };
}

/** What the controller reaches outside itself; tests hand in fakes. */
export interface PlayerControllerDeps {
  readonly holder: () => AudioHandlerHolder;
  readonly startAudioService: (
    owner: AudioOwnerController,
    index: number,
    tracks: readonly MediaItem[],
  ) => Promise<AppAudioHandler>;
  readonly coverArtReader: CoverArtReader;
  readonly loadAssetBytes: (path: string) => Promise<Uint8Array>;
  readonly temporaryDirectory: () => Promise<TemporaryDirectory>;
  /** The toolkit's debug-print hook (silenced at start-up). */
  readonly debugPrint: (message: string) => void;
  readonly logDebug: (message: string) => void;
  /** Starts loading the track a press on play would start (asset id or URL), ahead of the press. */
  readonly primeTrack: (id: string) => void;
}

export function defaultPlayerControllerDeps(): PlayerControllerDeps {
  return {
    holder: audioHandlerHolder,
    startAudioService: (owner, index, tracks) =>
      startPlatformAudioService(() => buildAudioHandler(owner, index, tracks), playerServiceConfig(appIdentity.packageId)),
    coverArtReader: new CoverArtReader(),
    loadAssetBytes: loadBytes,
    temporaryDirectory: () => temporaryFiles().temporaryDirectory(),
    debugPrint: toolkitDebugPrint,
    logDebug: platformLogDebug,
    primeTrack: primeAudioSource,
  };
}

type SubscriptionKind = 'owner' | 'snapshot' | 'playing' | 'position' | 'duration' | 'errors' | 'coverArt' | 'readAhead';

/**
 * Taken from copyWith itself, so update accepts exactly the fields that the state can change.
 */
type StateChanges = Parameters<AudioPlayerState['copyWith']>[0];

const REPEAT_TO_LOOP: Record<RepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'all' };

type AssetLoader = (path: string) => Promise<Uint8Array>;

/** The default icon's bytes, loaded once per loader: every track shows it first, also while the network is away. */
const defaultIcons = new WeakMap<AssetLoader, Promise<Uint8Array>>();
function loadDefaultIcon(load: AssetLoader): Promise<Uint8Array> {
  let loading = defaultIcons.get(load);
  if (!loading) {
    const started = load(DEFAULT_ICON_ASSET);
    // A failed load is not kept: the next track tries again.
    started.catch(() => defaultIcons.get(load) === started && defaultIcons.delete(load));
    defaultIcons.set(load, started);
    loading = started;
  }
  return loading;
}

function isTimeout(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'TimeoutError';
}

/** The platform's socket failure, also when an HTTP client reports it as its cause. */
function isSocketFailure(error: unknown): boolean {
  // Only one level of cause is looked at: a ClientException caused by a SocketError matches, but a
  // socket failure wrapped twice does not. A thrown null or undefined is simply no match.
  const e = error as { name?: unknown; cause?: { name?: unknown } } | null;
  return e?.name === 'SocketError' || e?.cause?.name === 'SocketError';
}

/**
 * The state holder of one player page: mirrors the running media handler
 * while its activity owns playback, starts playback afresh, and carries the
 * page's player actions.
 */
export class AudioPlayerController extends StateHolder<AudioPlayerState> {
  holder: AudioHandlerHolder | null = null;
  readonly coverArtReader: CoverArtReader;
  queueCompleted = false;
  private readonly subscriptionsByKind = new Map<SubscriptionKind, Subscription>();
  private primeTimer: ReturnType<typeof setTimeout> | null = null;
  /** The item whose cover could not be read (the network away): read again once it plays. */
  private coverMissedFor: string | null = null;

  constructor(
    readonly activityId: string,
    readonly owner: AudioOwnerController,
    protected readonly deps: PlayerControllerDeps = defaultPlayerControllerDeps(),
  ) {
    super(AudioPlayerState.initial);
    this.coverArtReader = deps.coverArtReader;
    if (owner.state.ownerId === activityId) {
      this.attachToSession().catch((e: unknown) => {
        this.deps.logDebug(`Could not attach to the player: ${String(e)}`);
        // Named as owner with no handler (its first start failed): give the name up, so that
        // this page shows a player that is not running and a press on play starts afresh.
        if (!this.handler && this.owner.state.ownerId === this.activityId) this.owner.setOwner('');
      });
    }
    this.replaceSubscription(
      'owner',
      owner.stream.subscribe((ownerState) => this.update({ isActive: ownerState.ownerId === this.activityId })),
    );
    // A cover read before its track starts shows at once: the next one on Next (the first one is read with its audio).
    this.replaceSubscription(
      'readAhead',
      // The track is picked first, so a position tick (a new state, the same track) costs no path work.
      this.stream.pipe(map(trackToReadAhead), distinctUntilChanged()).subscribe((track) => {
        const path = track ? coverAssetPath(track.id) : null;
        if (path) this.coverArtReader.readAhead(path);
      }),
    );
  }

  /**
   * Read through the slot at each use and not kept, so a linked page sees the new handler as soon
   * as another page has replaced the old one.
   */
  get handler(): AppAudioHandler | null {
    return this.holder?.handler ?? null;
  }

  /** Emits the current state with these fields changed; a closed page's late results are dropped. */
  protected update(changes: StateChanges): void {
    if (this.isClosed) return;
    this.emit(this.state.copyWith(changes));
  }

  private replaceSubscription(kind: SubscriptionKind, subscription: Subscription | null): void {
    this.subscriptionsByKind.get(kind)?.unsubscribe();
    // A start or an attachment still running when the page closed must leave nothing behind.
    if (this.isClosed) {
      subscription?.unsubscribe();
      this.subscriptionsByKind.delete(kind);
      return;
    }
    if (subscription) this.subscriptionsByKind.set(kind, subscription);
    else this.subscriptionsByKind.delete(kind);
  }

  // --- tracks -----------------------------------------------------------

  async loadTracks(source: Playlist): Promise<void> {
    const loader = new PlaylistTrackLoader(source);
    this.update({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const { tracks } = await loader.getTracks();
      if (tracks.length > 0) {
        this.update({ selectedTrack: tracks[0], tracks, tracksStatus: TracksStatus.tracksLoaded });
        this.primeSelectedTrack(0);
      } else {
        this.update({
          error: new AudioPlayerError('No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.'),
          tracksStatus: TracksStatus.tracksEmpty,
        });
      }
    } catch (e) {
      let error: AudioPlayerError;
      if (isTimeout(e)) {
        error = new AudioPlayerError('Network error', 'Failed to get audio tracks. Is the device online?.');
      } else if (isSocketFailure(e)) {
        error = new AudioPlayerError('Network error', 'Failed to get audio track. Is the device online?.');
      } else {
        this.deps.debugPrint(`AudioPlayerController: ${String(e)}`);
        error = new AudioPlayerError('Error', 'There was an error while trying to open audio tracks.');
      }
      this.update({ tracksStatus: TracksStatus.tracksError, error });
    }
  }

  // --- starting and attaching -------------------------------------------

  async onPlayPressed(route: string, tracks: readonly MediaItem[]): Promise<void> {
    this.cancelPrime();
    const state = this.state;
    if (!state.isActive) return this.startQueue(route, state.selectedIndex, tracks);
    if (state.processingState === 'idle') return this.startQueue(route, state.queueIndex, state.tracks);
    this.play();
  }

  async startQueue(route: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    // Makes the page active at once, before the media service has answered.
    this.owner.setOwner(this.activityId);
    // The old handler may still report while it is being stopped, and its snapshots would
    // overwrite the queue and item set below.
    this.replaceSubscription('snapshot', null);
    const chosen = tracks[index];
    // The chosen track is shown with duration 0, which means not known yet, until the engine
    // reports the real one. With an index outside the list, as for an empty one, there is no item
    // to show.
    this.update({
      queueIndex: index,
      speed: 1.0,
      queue: tracks,
      mediaItem: chosen
        ? new MediaItem({ id: chosen.id, title: chosen.title, album: chosen.album, artist: chosen.artist, duration: 0, playable: true })
        : null,
    });
    await this.initAudioHandler(route, index, tracks);
  }

  async initAudioHandler(route: string, index: number, tracks: readonly MediaItem[]): Promise<void> {
    const previous = this.handler;
    if (previous) {
      await previous.stop();
      await previous.customAction('dispose');
    }
    let handler: AppAudioHandler;
    try {
      handler = await this.deps.startAudioService(this.owner, index, tracks);
    } catch (e) {
      this.deps.debugPrint(String(e));
      this.update({
        status: ActivePlayerStatus.error,
        error: new AudioPlayerError('Error', 'An error has occurred while initializing audio handler.'),
      });
      return;
    }
    this.holder = this.deps.holder();
    await this.holder.replaceHandler(handler);
    this.owner.setOwner(route);
    this.subscribeQueueSnapshots(handler);
    this.subscribePositionAndDuration(handler);
    this.subscribeErrors(handler);
    this.play();
    this.subscribePlaying(handler);
    this.replaceSubscription('coverArt', null);
    await this.sendDefaultImageOrLog();
    await this.watchCoverArt();
  }

  /** Without the default icon the notification only lacks a picture; playback and the covers go on. */
  private async sendDefaultImageOrLog(): Promise<void> {
    try {
      await this.sendDefaultBackgroundImage();
    } catch (e) {
      this.deps.logDebug(`Cover art not loaded: ${String(e)}`);
    }
  }

  /**
   * Attaches to the running handler like a fresh start would, failures
   * included; an error already handled before the page opened is not shown
   * again, one nobody has handled yet is.
   */
  async attachToSession(): Promise<void> {
    this.holder = this.deps.holder();
    const handler = this.handler;
    if (handler) {
      this.subscribeQueueSnapshots(handler);
      this.subscribePlaying(handler);
      this.subscribeErrors(handler, handler.errorArmed);
    }
    this.replaceSubscription('coverArt', null);
    if (!this.handler) throw new Error('No media handler to show the default image');
    await this.sendDefaultImageOrLog();
    await this.watchCoverArt();
    if (this.handler) this.subscribePositionAndDuration(this.handler);
    this.update({ isActive: true });
  }

  /** Failures go back to the handler that reported them, never to one that replaced it since. */
  private subscribeErrors(handler: AppAudioHandler, skipHandled = false): void {
    const errors = skipHandled && handler.currentError ? handler.errors.pipe(skip(1)) : handler.errors;
    this.replaceSubscription('errors', errors.subscribe((error) => this.onHandlerError(error, handler)));
  }

  /**
   * Copies item, queue and processing state together, so that index and item always belong to the
   * same queue. The selection follows the playing item, so a choice made with selectTrack lasts
   * only until the next snapshot.
   */
  private subscribeQueueSnapshots(handler: AppAudioHandler): void {
    this.replaceSubscription(
      'snapshot',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState]).subscribe(([item, queue, playbackState]) => {
        if (!item) return;
        // Found by object identity and not by equality. A handler that changes the current item
        // must put the same object into its queue, or the page stops following it.
        const index = queue.indexOf(item);
        if (index < 0) return;
        this.update({
          processingState: playbackState.processingState,
          queue,
          selectedTrack: item,
          mediaItem: item,
          selectedIndex: index,
          queueIndex: index,
        });
      }),
    );
  }

  /**
   * The playing flag, and with it the speed and the repeat mode, as the
   * handler publishes them: a page opened while playback runs shows what
   * really holds, and the page never shows a wish as what sounds.
   */
  private subscribePlaying(handler: AppAudioHandler): void {
    this.replaceSubscription(
      'playing',
      handler.playbackState
        .pipe(
          map((s) => ({ playing: s.playing, speed: s.speed, loopMode: REPEAT_TO_LOOP[s.repeatMode] })),
          distinctUntilChanged((a, b) => a.playing === b.playing && a.speed === b.speed && a.loopMode === b.loopMode),
        )
        .subscribe((values) => {
          if (values.playing) this.queueCompleted = false;
          this.update(values);
          if (values.playing) this.retryMissedCover();
        }),
    );
  }

  private subscribePositionAndDuration(handler: AppAudioHandler): void {
    // An unknown duration is stored as 0, the value that detectQueueEnd and sendTrackDuration both
    // treat as missing. It is subscribed to before the position, which is measured against it.
    this.replaceSubscription('duration', handler.player.durationStream.subscribe((d) => this.update({ duration: d ?? 0 })));
    this.replaceSubscription(
      'position',
      handler.player.positionStream.subscribe((position) => {
        if (!this.queueCompleted) this.detectQueueEnd(position);
        this.update({ position });
      }),
    );
  }

  // --- end of the queue -------------------------------------------------

  detectQueueEnd(position: number): void {
    // Runs on each position until the end is found. With repeat on, an item starts over and the
    // queue has no end.
    const state = this.state;
    if (state.loopMode !== 'off') return;
    const p = Math.trunc(position);
    const d = Math.trunc(state.duration);
    // Without the zero checks an unknown duration would put the limit at -200 and any position
    // would pass, and a track of 150 ms would end at position 0, since its limit is -50.
    if (!(p >= d - QUEUE_END_MARGIN_MS && d !== 0 && p !== 0)) return;
    if (state.queueIndex !== state.queue.length - 1) return;
    this.queueCompleted = true;
    // The mirroring is cancelled so that the half-finished steps of the reset do not show on the
    // page; attachToSession starts it again. A page that mirrors nothing leaves the handler as it
    // is.
    const snapshot = this.subscriptionsByKind.get('snapshot');
    if (!snapshot) return;
    snapshot.unsubscribe();
    this.subscriptionsByKind.delete('snapshot');
    this.resetAfterQueueEnd().catch((e: unknown) => this.deps.logDebug(`Queue end: ${String(e)}`));
  }

  /**
   * Pausing comes first, so that the move to the first item does not go on playing. The skip is
   * awaited because attaching again takes its first snapshot from the handler, and that is how the
   * page's index gets back to 0.
   */
  async resetAfterQueueEnd(): Promise<void> {
    this.pause();
    await this.skip(0);
    this.setSpeed(1.0);
    await this.attachToSession();
    void this.seek(0);
  }

  // --- player actions ---------------------------------------------------

  /** `playing` follows from the handler's state once the element plays, never from the press itself. */
  play(): void {
    const handler = this.handler;
    if (!handler) return;
    void handler.play();
    this.sendTrackDuration();
  }

  pause(): void {
    void this.handler?.pause();
  }

  setSpeed(speed: number): void {
    void this.handler?.setSpeed(speed);
    this.update({ speed });
  }

  /**
   * Writes no state itself: the new position comes back through the position stream, just as the
   * index after skip comes back in a snapshot.
   */
  async seek(position: number): Promise<void> {
    await this.handler?.seek(position);
  }

  async skip(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
  }

  selectTrack(index: number): void {
    const track = this.state.tracks[index];
    if (!track) return;
    this.update({ selectedTrack: track, selectedIndex: index });
    this.primeSelectedTrack(PRIME_AFTER_MS);
  }

  /**
   * A page that does not own playback starts at the selected track: have it
   * loading before the press. Not on a page that attaches to the running
   * playback, which has its track loaded already.
   */
  private primeSelectedTrack(delayMs: number): void {
    this.cancelPrime();
    const prime = () => {
      this.primeTimer = null;
      const track = this.state.tracks[this.state.selectedIndex];
      if (this.isClosed || this.state.isActive || this.owner.state.ownerId === this.activityId || !track) return;
      this.deps.primeTrack(track.id);
      // The press shows the default icon first, on the way to the cover: not after a round trip.
      loadDefaultIcon(this.deps.loadAssetBytes).catch(() => undefined);
      const path = coverAssetPath(track.id);
      if (path) this.coverArtReader.readAhead(path);
    };
    if (delayMs === 0) prime();
    else this.primeTimer = setTimeout(prime, delayMs);
  }

  private cancelPrime(): void {
    if (this.primeTimer) clearTimeout(this.primeTimer);
    this.primeTimer = null;
  }

  /**
   * The handler's word for no repeat is none, while the page state says off, the value that
   * detectQueueEnd compares with.
   */
  toggleRepeat(): void {
    if (this.state.loopMode === 'off') {
      void this.handler?.setRepeatMode('one');
      this.update({ loopMode: 'one' });
    } else {
      void this.handler?.setRepeatMode('none');
      this.update({ loopMode: 'off' });
    }
  }

  sendTrackDuration(): void {
    const handler = this.handler;
    const duration = this.state.duration;
    // A duration of 0 means that the engine has not reported one yet, and sending it would
    // overwrite the item's length with nothing useful.
    if (!handler || duration === 0) return;
    void handler.customAction('updateTrackDuration', { duration: Math.trunc(duration) });
  }

  onHandlerError(error: AudioPlayerError, from: AppAudioHandler | null = this.handler): void {
    if (from) void from.customAction('handleError', { error });
    // A replaced handler's late failure is not this playback's.
    if (from && from !== this.handler) return;
    this.update({ status: ActivePlayerStatus.error, error: from?.currentError ?? error });
  }

  // --- cover art --------------------------------------------------------

  async watchCoverArt(): Promise<void> {
    await this.sendDefaultImageOrLog();
    const handler = this.handler;
    if (!handler) return;
    this.replaceSubscription(
      'coverArt',
      handler.mediaItem
        .pipe(
          distinctUntilChanged((a, b) => (a === null ? b === null : a.equals(b))),
          concatMap(() => from(this.isClosed ? Promise.resolve() : this.loadCoverArt().catch((e: unknown) => this.onCoverArtFailed(e)))),
        )
        .subscribe(),
    );
  }

  /**
   * An MP3 that cannot be read or a cover that cannot be written: the icon
   * stays, and the spinner of this item must not stay with it for ever.
   */
  private onCoverArtFailed(error: unknown): void {
    this.deps.logDebug(`Cover art not loaded: ${String(error)}`);
    this.coverMissedFor = this.state.mediaItem?.id ?? null;
    if (this.state.status === ActivePlayerStatus.imageLoading) this.update({ status: ActivePlayerStatus.imageError });
  }

  /** A track that failed for want of a network plays again once it is back: its cover is read then too. */
  private retryMissedCover(): void {
    const id = this.coverMissedFor;
    if (!id || id !== this.state.mediaItem?.id || this.isClosed) return;
    this.coverMissedFor = null;
    this.loadCoverArt().catch((e: unknown) => this.onCoverArtFailed(e));
  }

  async loadCoverArt(): Promise<void> {
    const item = this.state.mediaItem;
    if (!item) return;
    if (item.id.startsWith('https://') || item.id.startsWith('http://')) {
      this.update({ status: ActivePlayerStatus.imageError });
      return;
    }
    await this.sendDefaultImageOrLog();
    this.update({ status: ActivePlayerStatus.imageLoading });
    const bytes = await this.extractCoverArt(this.state.mediaItem?.id ?? item.id);
    if (bytes) {
      await this.saveCoverArt(bytes, this.state.mediaItem?.title ?? item.title);
      this.update({ artwork: bytes, status: ActivePlayerStatus.imageChanged });
    } else {
      this.update({ status: ActivePlayerStatus.imageError });
    }
  }

  async extractCoverArt(id: string): Promise<Uint8Array | null> {
    return this.coverArtReader.picture(id.split(ASSET_SCHEME).join(''));
  }

  async saveCoverArt(bytes: Uint8Array, title: string): Promise<void> {
    const directory = await this.deps.temporaryDirectory();
    const path = await directory.writeFile(`image${title}.jpg`, bytes);
    await this.sendBackgroundImage(`file:///${path}`);
  }

  /**
   * With no handler this does nothing, unlike the default icon below, which throws.
   */
  async sendBackgroundImage(uri: string): Promise<void> {
    await this.handler?.customAction('loadBackgroundImage', { path: uri });
  }

  async sendDefaultBackgroundImage(): Promise<void> {
    const bytes = await loadDefaultIcon(this.deps.loadAssetBytes);
    const directory = await this.deps.temporaryDirectory();
    const path = await directory.writeFile('music.png', bytes);
    const handler = this.handler;
    if (!handler) throw new Error('No media handler to show the default image');
    await handler.customAction('loadBackgroundImage', { path: `file:///${path}` });
  }

  protected override onClose(): void {
    this.cancelPrime();
    for (const subscription of this.subscriptionsByKind.values()) subscription.unsubscribe();
    this.subscriptionsByKind.clear();
  }
}

/** The kind the player page creates; `close` (from the state holder) cancels every subscription. */
export class PlaylistPlayerController extends AudioPlayerController {}
