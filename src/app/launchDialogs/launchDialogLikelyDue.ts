import type { LaunchNotice } from '../../config/launchNotice';
import type { LicenseAgreement } from '../../config/licenseAgreement';
import { peekStoredBool } from '../../platform/prefs/peekStoredBool';

/**
 * Whether a launch dialog is likely to come at this start, read at once from the stored flags. It
 * only shapes the first frame (a dialog due is built before the page under it); the dialogs
 * themselves still follow the controller's check.
 */
export function launchDialogLikelyDue(licenseAgreement: LicenseAgreement, launchNotice: LaunchNotice): boolean {
  return peekStoredBool(licenseAgreement.preferenceKey) !== true || peekStoredBool(launchNotice.preferenceKey) !== true;
}
