import type { ReactNode } from 'react';
import type { RateDialogCondition } from './rateDialogConditions';
import type { RateDialogEvent, RatePreferences } from './rateDialogEvent';

/** The button the person chose; undefined when the dialog closed without one. */
export type RateDialogChoice = 'rate' | 'later' | 'no';

/**
 * Where the dialog is shown: the page that asked. A page that has left the
 * view tree cannot show it.
 */
export interface RateDialogHost {
  isMounted(): boolean;
  /** Shows a modal; resolves with the value given to `close`, or undefined on a tap outside or the back key. */
  show(content: (close: (choice: RateDialogChoice) => void) => ReactNode): Promise<RateDialogChoice | undefined>;
}

export interface RateDialogControllerOptions {
  preferencesPrefix: string;
  storeIdentifier: string;
  conditions: RateDialogCondition[];
  /** Opens the store listing of the given store id (outside the app). */
  openStoreListing: (storeIdentifier: string) => Promise<unknown>;
}

/** The rate-dialog component: conditions over persisted values, its events and its dialog. */
export class RateDialogController {
  private prefs: RatePreferences | undefined;

  constructor(private readonly options: RateDialogControllerOptions) {}

  get storeIdentifier(): string {
    return this.options.storeIdentifier;
  }

  /** Reads every condition's value, then counts this start (which writes them back). */
  async initialize(prefs: RatePreferences): Promise<void> {
    for (const condition of this.options.conditions) {
      await condition.readFromPreferences(prefs, this.options.preferencesPrefix);
    }
    this.prefs = prefs;
    await this.handleEvent('initialization');
  }

  get shouldOpenDialog(): boolean {
    return this.options.conditions.every((c) => c.isMet);
  }

  async handleEvent(event: RateDialogEvent): Promise<void> {
    let changed = false;
    for (const condition of this.options.conditions) {
      if (condition.onEventOccurred(event)) changed = true;
    }
    if (!changed || !this.prefs) return;
    for (const condition of this.options.conditions) {
      await condition.saveToPreferences(this.prefs, this.options.preferencesPrefix);
    }
  }

  /**
   * Records the dialog's opening and shows it on the host. `content` draws the
   * dialog around the given choice callback. Resolves once the dialog has closed
   * and its choice has been recorded.
   */
  async showRateDialog(
    host: RateDialogHost,
    content: (choose: (choice: RateDialogChoice) => void) => ReactNode,
    onDismissed: () => Promise<void> | void,
  ): Promise<void> {
    await this.handleEvent('dialogOpen');
    if (!host.isMounted()) {
      await onDismissed();
      return;
    }
    const choice = await host.show((close) => content(close));
    switch (choice) {
      case 'rate':
        await this.handleEvent('rateButtonPressed');
        await this.openStore();
        return;
      case 'later':
        await this.handleEvent('laterButtonPressed');
        return;
      case 'no':
        await this.handleEvent('noButtonPressed');
        return;
      default:
        await onDismissed();
    }
  }

  /** Whether a store or a browser opened is not reported further. */
  private async openStore(): Promise<void> {
    try {
      await this.options.openStoreListing(this.options.storeIdentifier);
    } catch {
      // the person already chose; nothing more to tell them
    }
  }
}
