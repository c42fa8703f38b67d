/*
 * Carries the title and Base64 body of the notice dialog, together with the flag key that records
 * its showing.
 */
import { ValueRecord } from '../platform/state/valueRecord';
import type { LaunchDialogContent } from './launchDialogContent';
import { LAUNCH_NOTICE_SHOWN_KEY } from './launchDialogFlagKeys';

export class LaunchNotice extends ValueRecord implements LaunchDialogContent {
  constructor(
    readonly title: string,
    readonly body: string,
  ) {
    super();
  }

  get preferenceKey(): string {
    return LAUNCH_NOTICE_SHOWN_KEY;
  }

  /**
   * Leaves out preferenceKey, which is the same for every instance.
   */
  get equalityFields(): readonly unknown[] {
    return [this.title, this.body];
  }

  get typeName(): string {
    return 'LaunchNotice';
  }
}
