/*
 * Describes where the launch dialogs stand, as small value objects. LaunchDialogsController starts
 * from LaunchDialogsInitial and publishes one of the other three, and the two pending states carry
 * the content their dialog needs. Each concrete class spells out its equality fields and its name,
 * so states can be compared by content and recorded by name.
 */
import type { LaunchNotice } from '../../config/launchNotice';
import type { LicenseAgreement } from '../../config/licenseAgreement';
import { ValueRecord } from '../../platform/state';

export abstract class LaunchDialogsState extends ValueRecord {}

/** Nothing decided yet. */
export class LaunchDialogsInitial extends LaunchDialogsState {
  get equalityFields(): readonly unknown[] {
    return [];
  }
  get typeName(): string {
    return 'LaunchDialogsInitial';
  }
}

/** The licence dialog is to be shown. */
export class LicenseAgreementPending extends LaunchDialogsState {
  constructor(readonly licenseAgreement: LicenseAgreement) {
    super();
  }
  get equalityFields(): readonly unknown[] {
    // The agreement is what tells two pending states apart; the controller builds a new object on
    // each check.
    return [this.licenseAgreement];
  }
  get typeName(): string {
    return 'LicenseAgreementPending';
  }
}

/** The notice dialog is to be shown. */
export class LaunchNoticePending extends LaunchDialogsState {
  constructor(readonly launchNotice: LaunchNotice) {
    super();
  }
  get equalityFields(): readonly unknown[] {
    return [this.launchNotice];
  }
  get typeName(): string {
    return 'LaunchNoticePending';
  }
}

/** No dialog this run. */
export class LaunchDialogsDone extends LaunchDialogsState {
  get equalityFields(): readonly unknown[] {
    return [];
  }
  get typeName(): string {
    return 'LaunchDialogsDone';
  }
}
