/*
 * Writes a failed Firebase start to the developer log as two lines.
 */
import { logDebug } from '../../platform/devlog/devlog';

export function onFirebaseInitFailed(error: unknown): void {
  logDebug('Firebase init(analytics) failed');
  logDebug(error instanceof Error ? error.toString() : String(error));
}
