import type { Clock } from '../clock/clock';
import type { RateDialogEvent, RatePreferences } from './rateDialogEvent';

const DAY_MS = 24 * 60 * 60 * 1000;

/** One rule that must hold before the rate dialog may open, with the value it persists. */
export interface RateDialogCondition {
  readFromPreferences(prefs: RatePreferences, prefix: string): Promise<void>;
  saveToPreferences(prefs: RatePreferences, prefix: string): Promise<void>;
  /** Answers whether the event changed this condition (and so the values must be written again). */
  onEventOccurred(event: RateDialogEvent): boolean;
  readonly isMet: boolean;
}

/** The dialog waits `minDays` after the first start, and `remindDays` after each "later". */
export class MinimumDaysCondition implements RateDialogCondition {
  /** Earliest time the dialog may show; unknown until read or initialised. */
  minimumDate: number | undefined;

  constructor(
    readonly minDays: number,
    readonly remindDays: number,
    private readonly clock: Clock,
  ) {}

  async readFromPreferences(prefs: RatePreferences, prefix: string): Promise<void> {
    this.minimumDate = (await prefs.getInt(prefix + 'minimumDate')) ?? undefined;
  }

  async saveToPreferences(prefs: RatePreferences, prefix: string): Promise<void> {
    if (this.minimumDate !== undefined) await prefs.setInt(prefix + 'minimumDate', this.minimumDate);
  }

  onEventOccurred(event: RateDialogEvent): boolean {
    if (event === 'initialization') {
      if (this.minimumDate === undefined) this.minimumDate = this.clock.now() + this.minDays * DAY_MS;
      return true;
    }
    if (event === 'laterButtonPressed') {
      this.minimumDate = this.clock.now() + this.remindDays * DAY_MS;
      return true;
    }
    return false;
  }

  get isMet(): boolean {
    return this.minimumDate !== undefined && this.clock.now() > this.minimumDate;
  }
}

/** Counts starts; the dialog needs at least `minLaunches` of them. */
export class MinimumLaunchesCondition implements RateDialogCondition {
  launches = 0;

  constructor(
    readonly minLaunches: number,
    readonly remindLaunches: number,
  ) {}

  async readFromPreferences(prefs: RatePreferences, prefix: string): Promise<void> {
    this.launches = (await prefs.getInt(prefix + 'launches')) ?? 0;
  }

  async saveToPreferences(prefs: RatePreferences, prefix: string): Promise<void> {
    await prefs.setInt(prefix + 'launches', this.launches);
  }

  onEventOccurred(event: RateDialogEvent): boolean {
    if (event === 'initialization') {
      this.launches += 1;
      return true;
    }
    if (event === 'laterButtonPressed') {
      // With a launch reminder the count restarts so that many more starts are needed.
      if (this.remindLaunches > 0) this.launches = this.minLaunches - this.remindLaunches;
      return true;
    }
    return false;
  }

  get isMet(): boolean {
    return this.launches >= this.minLaunches;
  }
}

/** Ends the prompt for good once the person rated or declined. */
export class DoNotOpenAgainCondition implements RateDialogCondition {
  doNotOpenAgain = false;

  async readFromPreferences(prefs: RatePreferences, prefix: string): Promise<void> {
    this.doNotOpenAgain = (await prefs.getBool(prefix + 'doNotOpenAgain')) ?? false;
  }

  async saveToPreferences(prefs: RatePreferences, prefix: string): Promise<void> {
    await prefs.setBool(prefix + 'doNotOpenAgain', this.doNotOpenAgain);
  }

  onEventOccurred(event: RateDialogEvent): boolean {
    if (event === 'rateButtonPressed' || event === 'noButtonPressed') {
      this.doNotOpenAgain = true;
      return true;
    }
    return false;
  }

  get isMet(): boolean {
    return !this.doNotOpenAgain;
  }
}
