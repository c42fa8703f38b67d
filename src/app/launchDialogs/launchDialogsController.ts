import type { LaunchDialogContent } from '../../config/launchDialogContent';
import type { LaunchNotice } from '../../config/launchNotice';
import type { LicenseAgreement } from '../../config/licenseAgreement';
import { StateHolder } from '../../platform/state';
import type { LaunchDialogsRepository } from './launchDialogsRepository';
import {
  LaunchDialogsDone,
  LaunchDialogsInitial,
  LaunchNoticePending,
  LicenseAgreementPending,
  type LaunchDialogsState,
} from './launchDialogsState';

/**
 * Decides which launch dialog comes at this start. Store failures are not
 * caught: the state then stays where it was, so the same dialog comes again
 * at the next start.
 */
export class LaunchDialogsController extends StateHolder<LaunchDialogsState> {
  constructor(
    readonly repository: LaunchDialogsRepository,
    readonly launchNotice: LaunchNotice,
    readonly licenseAgreement: LicenseAgreement,
  ) {
    super(new LaunchDialogsInitial());
  }

  async isDialogPending(content: LaunchDialogContent): Promise<boolean> {
    return !(await this.repository.readDialogFlag(content));
  }

  async pendingLaunchNotice(): Promise<LaunchDialogsState> {
    return (await this.isDialogPending(this.launchNotice))
      ? new LaunchNoticePending(this.launchNotice)
      : new LaunchDialogsDone();
  }

  async checkLaunchDialogs(): Promise<void> {
    // The notice is never considered before the licence has been accepted.
    const next = (await this.isDialogPending(this.licenseAgreement))
      ? new LicenseAgreementPending(this.licenseAgreement)
      : await this.pendingLaunchNotice();
    this.publish(next);
  }

  async acceptLicenseAgreement(): Promise<void> {
    await this.repository.writeDialogFlag(this.licenseAgreement);
    this.publish(await this.pendingLaunchNotice());
  }

  async markLaunchNoticeShown(): Promise<void> {
    await this.repository.writeDialogFlag(this.launchNotice);
    this.publish(new LaunchDialogsDone());
  }

  /**
   * The store may answer after the gate has gone (the app closed or the root
   * was torn down meanwhile): there is no one left to show a dialog to.
   */
  private publish(state: LaunchDialogsState): void {
    if (!this.isClosed) this.emit(state);
  }
}
