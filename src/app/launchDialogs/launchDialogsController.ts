import type { LaunchDialogContent } from '../../config/launchDialogContent';
import type { LaunchNotice } from '../../config/launchNotice';
import type { LicenseAgreement } from '../../config/licenseAgreement';
import { preferencesNotKept } from '../../platform/prefs/preferencesNotKept';
import { StateHolder } from '../../platform/state';
import { rethrowLater } from '../../platform/toolkit/rethrowLater';
import type { LaunchDialogsRepository } from './launchDialogsRepository';
import {
  LaunchDialogsDone,
  LaunchDialogsInitial,
  LaunchNoticePending,
  LicenseAgreementPending,
  type LaunchDialogsState,
} from './launchDialogsState';

/**
 * Decides which launch dialog comes at this start. A store that cannot be read
 * shows the dialog (it cannot have been accepted). A write that fails is said
 * to the user (the answer lasts only for this run) and stays an error of the
 * app; the flag stays unset, so the same dialog comes again at the next start.
 * A licence accepted without being stored still brings the notice this run.
 */
export class LaunchDialogsController extends StateHolder<LaunchDialogsState> {
  constructor(
    readonly repository: LaunchDialogsRepository,
    readonly launchNotice: LaunchNotice,
    readonly licenseAgreement: LicenseAgreement,
    private readonly reportStoreFailure: (error: unknown) => void = rethrowLater,
    private readonly reportNotKept: (error: unknown) => void = (error) => preferencesNotKept().report(error),
  ) {
    super(new LaunchDialogsInitial());
  }

  /**
   * A flag that cannot be read, or holds something other than a boolean, was
   * never written as true by this app: the dialog is pending. The read error is
   * still reported, not swallowed.
   */
  async isDialogPending(content: LaunchDialogContent): Promise<boolean> {
    try {
      return !(await this.repository.readDialogFlag(content));
    } catch (error) {
      this.reportStoreFailure(error);
      return true;
    }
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
    try {
      await this.repository.writeDialogFlag(this.licenseAgreement);
    } catch (error) {
      this.reportNotKept(error);
      this.reportStoreFailure(error);
    }
    this.publish(await this.pendingLaunchNotice());
  }

  async markLaunchNoticeShown(): Promise<void> {
    try {
      await this.repository.writeDialogFlag(this.launchNotice);
    } catch (error) {
      this.reportNotKept(error);
      throw error;
    }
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
