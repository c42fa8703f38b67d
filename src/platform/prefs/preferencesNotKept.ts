import { lazySingleton } from '../singleton';
import { oneShot } from '../toolkit/oneShot';

/**
 * Told when a preference could not be stored (storage refused, full or gone): what the user
 * answered lasts only until the app closes. Said once per start, however many writes fail.
 */
export interface PreferencesNotKept {
  report(error: unknown): void;
  /** Resolves at the first report of this start. */
  readonly firstReport: Promise<void>;
}

export const preferencesNotKept = lazySingleton<PreferencesNotKept>(() => {
  const first = oneShot();
  return { report: () => first.fire(), firstReport: first.promise };
});
