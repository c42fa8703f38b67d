import { lazySingleton } from '../singleton';

/** What the app needs to know about the device it runs on. */
export interface DeviceInfo {
  /** The Android SDK level the app behaves as; a browser counts as a modern device. */
  sdkLevel: number;
}

export const DEFAULT_SDK_LEVEL = 34;

/** In the test build, browser tests may pose as an older device with ?sdkLevel=N or localStorage "device:sdkLevel". */
function sdkLevelFromBrowser(): number | undefined {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return undefined;
  let raw: string | null;
  try {
    raw = new URLSearchParams(window.location.search).get('sdkLevel') ?? window.localStorage.getItem('device:sdkLevel');
  } catch {
    raw = null;
  }
  if (raw === null || !/^\d{1,3}$/.test(raw)) return undefined;
  return Number(raw);
}

export const deviceInfo = lazySingleton<DeviceInfo>(() => ({ sdkLevel: sdkLevelFromBrowser() ?? DEFAULT_SDK_LEVEL }));

/** Tests pose as a device of another SDK level. */
export function setSdkLevelForTests(sdkLevel: number): void {
  deviceInfo.override({ sdkLevel });
}
