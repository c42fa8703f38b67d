/*
 * Turns the track at the player's queue index into a ringtone, notification or alarm sound through
 * the platform's ringtone service. `setAs` awaits `applySoundSetting` and then may close the menu
 * it was pressed in; the latter reads the track, checks the SDK level, asks for storage permission
 * on old levels, calls the service and reports the outcome by snack bar and log. Errors thrown on
 * the way end up in its catch block, which sorts them by type.
 */
import { logDebug } from '../platform/devlog/devlog';
import { permissionService, type PermissionService } from '../platform/permissions/permissionService';
import { PlatformError } from '../platform/ringtone/platformError';
import {
  ringtoneService,
  SYSTEM_SOUNDS_UNAVAILABLE_CODE,
  type RingtoneService,
  type SoundSource,
} from '../platform/ringtone/ringtoneService';
import { lazySingleton } from '../platform/singleton';
import type { Navigator } from '../platform/toolkit/navigator/navigator';
import type { SnackBarRequest } from '../platform/toolkit/snackBars';
import { AudioType, RingtoneKind } from './audioPlayerEnums';
import type { AudioPlayerState } from './audioPlayerState';
import { errorSnackBar, type ErrorSnackBarColors } from './showPlayerError';

/** What a set-as press reaches from where it was pressed. */
export interface SetAsContext {
  readonly isMounted: () => boolean;
  readonly navigator: Navigator;
  /** The page controller's current state. */
  readonly playerState: () => AudioPlayerState;
  readonly colors: ErrorSnackBarColors;
  readonly showSnackBar: (request: SnackBarRequest) => void;
}

/**
 * Matched as the end of the message, so whatever name precedes it does not matter; the double
 * space belongs to the text and must stay.
 */
const WRITE_SETTINGS_REFUSED = 'was not granted  this permission: android.permission.WRITE_SETTINGS.';
const ASSET_PREFIX_LENGTH = 'asset:///'.length;
const LEGACY_STORAGE_SDK = 29;

const KIND_LABEL: Record<RingtoneKind['name'], string> = {
  ringtone: 'Ringtone',
  notification: 'Notification',
  alarm: 'Alarm',
};

/** Makes the player's current track a system sound and says how it went. */
export class RingtoneSetter {
  /**
   * The dependencies are functions called at the time of use, so building a setter does not fetch
   * a service yet, and a failing lookup falls into the catch below.
   */
  constructor(
    private readonly service: () => RingtoneService = ringtoneService,
    private readonly permissions: () => PermissionService = permissionService,
    private readonly log: (message: string) => void = logDebug,
  ) {}

  async setAs(context: SetAsContext, kind: RingtoneKind, { closePopup = false } = {}): Promise<void> {
    await this.applySoundSetting(context, kind);
    // Only the menu this press came from: if it was closed meanwhile, the page must stay.
    if (closePopup && context.isMounted() && context.navigator.currentRoute?.kind === 'popup') context.navigator.pop();
  }

  /** Reports its own failures; never rejects. */
  async applySoundSetting(context: SetAsContext, kind: RingtoneKind): Promise<void> {
    const { colors, showSnackBar } = context;
    try {
      // Read once, before the awaits: a track change during them does not alter which sound is
      // set.
      const state = context.playerState();
      const track = state.tracks[state.queueIndex];
      if (!track) {
        throw new RangeError(`Invalid value: Not in inclusive range 0..${state.tracks.length - 1}: ${state.queueIndex}`);
      }
      const source = track.id;
      const type = source.startsWith('http://') || source.startsWith('https://') ? AudioType.network : AudioType.asset;
      const service = this.service();
      const sdkLevel = await service.platformSdkLevel();
      if (sdkLevel === null || sdkLevel === undefined) throw new Error('The platform did not report its SDK level');
      // The answer is not looked at: after a refusal the service is still asked, and its result
      // decides.
      if (sdkLevel < LEGACY_STORAGE_SDK) await this.permissions().request('storage');
      const sound: SoundSource =
        type === AudioType.asset ? { kind: 'asset', path: source.substring(ASSET_PREFIX_LENGTH) } : { kind: 'network', url: source };
      const set =
        kind === RingtoneKind.ringtone ? service.setRingtone : kind === RingtoneKind.notification ? service.setNotification : service.setAlarm;
      // `set` was taken off the service as a bare function, so `call` hands the service back as
      // `this`.
      const result = await set.call(service, sound);
      if (result) {
        showSnackBar({ message: `${KIND_LABEL[kind.name]} set`, durationMs: 4000 });
        return;
      }
      if (context.isMounted()) this.showSetAsError(context);
      this.log(`Ringtone not set. setRingtone() result: ${result}`);
    } catch (error) {
      if (error instanceof PlatformError) {
        // A refused settings permission ends here, ahead of both the snack bar and the log.
        if (error.platformMessage?.endsWith(WRITE_SETTINGS_REFUSED)) return;
        // A platform that cannot do this at all says why, and the user is told the reason too.
        const reason = error.code === SYSTEM_SOUNDS_UNAVAILABLE_CODE && error.platformMessage ? `${error.platformMessage}.` : undefined;
        if (context.isMounted()) this.showSetAsError({ colors, showSnackBar }, reason);
        this.log(`Ringtone set exception: ${error.platformMessage ?? 'null'}`);
        return;
      }
      if (context.isMounted()) this.showSetAsError({ colors, showSnackBar });
      // `String` keeps the error's name, as in "Error: download failed", whereas a platform error
      // logs its bare message.
      this.log(`Ringtone set exception: ${String(error)}`);
    }
  }

  /** The snack bar already on screen stays; this one queues behind it. `reason` is a second line. */
  showSetAsError(context: Pick<SetAsContext, 'colors' | 'showSnackBar'>, reason?: string): void {
    context.showSnackBar(errorSnackBar('Error. Something went wrong', context.colors, reason));
  }
}

export const ringtoneSetter = lazySingleton(() => new RingtoneSetter());
