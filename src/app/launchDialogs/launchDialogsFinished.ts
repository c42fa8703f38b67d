import { lazySingleton } from '../../platform/singleton';
import { oneShot } from '../../platform/toolkit/oneShot';

const finished = lazySingleton(() => oneShot());

/**
 * Resolves once the launch dialogs have nothing more to show at this start (none was due, or the
 * last one has closed): what else wants to ask the user something waits for it.
 */
export function launchDialogsFinished(): Promise<void> {
  return finished().promise;
}

export function markLaunchDialogsFinished(): void {
  finished().fire();
}
