/*
 * Carries the title and Base64 body of the licence dialog, together with the flag key that records
 * its acceptance.
 */
import { ValueRecord } from '../platform/state/valueRecord';
import type { LaunchDialogContent } from './launchDialogContent';
import { LICENSE_AGREEMENT_ACCEPTED_KEY } from './launchDialogFlagKeys';

export class LicenseAgreement extends ValueRecord implements LaunchDialogContent {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    super();
  }

  get preferenceKey(): string {
    return LICENSE_AGREEMENT_ACCEPTED_KEY;
  }

  /**
   * The preference key is constant for the class, so it could not tell two instances apart.
   */
  get equalityFields(): readonly unknown[] {
    return [this.title, this.body];
  }

  get typeName(): string {
    return 'LicenseAgreement';
  }
}
