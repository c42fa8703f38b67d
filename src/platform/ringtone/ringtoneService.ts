import { deviceInfo } from '../device/deviceInfo';
import { lazySingleton } from '../singleton';
import { PlatformError } from './platformError';

/** A packaged file (its asset path) or a URL to download. */
export type SoundSource = { readonly kind: 'asset'; readonly path: string } | { readonly kind: 'network'; readonly url: string };

/** Sets the device's system sounds. Each answers whether the platform took the sound. */
export interface RingtoneService {
  /** The platform's SDK level; null when the platform does not say. */
  platformSdkLevel(): Promise<number | null>;
  setRingtone(source: SoundSource): Promise<boolean>;
  setNotification(source: SoundSource): Promise<boolean>;
  setAlarm(source: SoundSource): Promise<boolean>;
}

export const SYSTEM_SOUNDS_UNAVAILABLE = 'Setting system sounds is not available in this browser';
/** The platform error code of a platform that cannot set system sounds at all; its message is meant for the user. */
export const SYSTEM_SOUNDS_UNAVAILABLE_CODE = 'UNAVAILABLE';

/** A browser page cannot change system sounds; it says so as a platform failure. */
export function createBrowserRingtoneService(sdkLevel: () => number = () => deviceInfo().sdkLevel): RingtoneService {
  const unavailable = async (): Promise<boolean> => {
    throw new PlatformError(SYSTEM_SOUNDS_UNAVAILABLE_CODE, SYSTEM_SOUNDS_UNAVAILABLE);
  };
  return {
    platformSdkLevel: async () => sdkLevel(),
    setRingtone: unavailable,
    setNotification: unavailable,
    setAlarm: unavailable,
  };
}

export const ringtoneService = lazySingleton<RingtoneService>(() => createBrowserRingtoneService());
