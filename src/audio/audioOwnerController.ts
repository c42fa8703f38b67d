import { StateHolder, ValueRecord, createStateHolderContext } from '../platform/state';
import { setPreferredOrientations, type DeviceOrientation } from '../platform/toolkit/orientation';

/** Which audio activity owns playback: its route, "stopped", "" or none before anything played. */
export class AudioOwnerState extends ValueRecord {
  constructor(readonly ownerId: string | undefined) {
    super();
  }

  get equalityFields(): readonly unknown[] {
    return [this.ownerId];
  }

  get typeName(): string {
    return 'AudioOwnerState';
  }
}

export const OWNER_STOPPED = 'stopped';

const PORTRAIT: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
const ANY_ORIENTATION: readonly DeviceOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const AUDIO_ROUTE_WORDS = ['audio', 'podcast', 'radio'];

/**
 * The app-wide record of the playback owner. Route changes also set the
 * screen orientations: audio pages stay upright, every other page turns.
 */
export class AudioOwnerController extends StateHolder<AudioOwnerState> {
  constructor(
    private readonly setOrientations: (orientations: readonly DeviceOrientation[]) => void = setPreferredOrientations,
  ) {
    super(new AudioOwnerState(undefined));
  }

  /**
   * A none id keeps the current owner. A media handler that stops after the
   * app root has gone (the app closing) writes to a closed owner: dropped.
   */
  setOwner(id: string | undefined): void {
    if (this.isClosed) return;
    this.emit(new AudioOwnerState(id ?? this.state.ownerId));
  }

  /** The name of the route now on top, or none for an unnamed route (which changes no orientation). */
  onRouteChanged(routeName: string | undefined): void {
    if (this.isClosed) return;
    if (routeName !== undefined) {
      const audio = AUDIO_ROUTE_WORDS.some((word) => routeName.includes(word));
      this.setOrientations(audio ? PORTRAIT : ANY_ORIENTATION);
    }
    // After a stop, the next route change leaves playback without an owner.
    this.emit(new AudioOwnerState(this.state.ownerId === OWNER_STOPPED ? '' : this.state.ownerId));
  }
}

const AudioOwnerScope = createStateHolderContext<AudioOwnerController>('AudioOwnerController');

/** Provided by the app root for the life of the app. */
export const AudioOwnerProvider = AudioOwnerScope.Provider;

/** The app's one playback owner. */
export const useAudioOwnerController = AudioOwnerScope.useHolder;
