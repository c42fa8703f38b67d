import { lazySingleton } from '../singleton';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The slice of the Screen Orientation API this uses. */
export interface OrientationLockPort {
  lock(orientation: string): Promise<void>;
  unlock(): void;
}

/** The lock type that allows exactly these orientations; undefined means no lock. */
export function orientationLockType(orientations: readonly DeviceOrientation[]): string | undefined {
  const set = new Set(orientations);
  const portrait = (set.has('portraitUp') ? 1 : 0) + (set.has('portraitDown') ? 1 : 0);
  const landscape = (set.has('landscapeLeft') ? 1 : 0) + (set.has('landscapeRight') ? 1 : 0);
  if (set.size === 0 || (portrait > 0 && landscape > 0)) return undefined;
  if (portrait === 2) return 'portrait';
  if (landscape === 2) return 'landscape';
  if (set.has('portraitUp')) return 'portrait-primary';
  if (set.has('portraitDown')) return 'portrait-secondary';
  // The primary landscape has the device's top to the left, which is "landscape left".
  return set.has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

export class PreferredOrientations {
  private last: readonly DeviceOrientation[] = [];

  constructor(private readonly port: OrientationLockPort | undefined) {}

  /** The orientations asked for last (what the app wants, whether or not the browser obeyed). */
  get requested(): readonly DeviceOrientation[] {
    return this.last;
  }

  /**
   * Asks the browser for these orientations. Many browsers refuse locks (no
   * full screen, a desktop); that is fine, the app works in any orientation.
   */
  set(orientations: readonly DeviceOrientation[]): void {
    this.last = [...orientations];
    const port = this.port;
    if (!port) return;
    const type = orientationLockType(orientations);
    try {
      if (type === undefined) port.unlock();
      else port.lock(type).catch(() => undefined);
    } catch {
      // a browser without the call, or one that throws at once
    }
  }
}

function browserOrientationPort(): OrientationLockPort | undefined {
  const orientation: Partial<OrientationLockPort> | undefined =
    typeof screen === 'undefined' ? undefined : (screen.orientation as Partial<OrientationLockPort> | undefined);
  if (!orientation || typeof orientation.lock !== 'function' || typeof orientation.unlock !== 'function') {
    return undefined;
  }
  return {
    lock: (type) => (orientation.lock as (type: string) => Promise<void>).call(orientation, type),
    unlock: () => (orientation.unlock as () => void).call(orientation),
  };
}

export const preferredOrientations = lazySingleton(() => new PreferredOrientations(browserOrientationPort()));

export function setPreferredOrientations(orientations: readonly DeviceOrientation[]): void {
  preferredOrientations().set(orientations);
}
