import type { AppConfig } from '../../config/appConfig';
import type { RatePromptConfig } from '../../config/ratePromptConfig';
import { deploymentSettings } from '../../config/deploymentSettings';
import { clock as appClock, type Clock } from '../../platform/clock/clock';
import { launchUrl } from '../../platform/launcher/urlLauncher';
import { preferenceStore, PreferenceValueError } from '../../platform/prefs/preferenceStore';
import { preferencesNotKept } from '../../platform/prefs/preferencesNotKept';
import { DoNotOpenAgainCondition, MinimumDaysCondition, MinimumLaunchesCondition } from '../../platform/rateDialog/rateDialogConditions';
import { RateDialogController, type RateDialogHost } from '../../platform/rateDialog/rateDialogController';
import type { RatePreferences } from '../../platform/rateDialog/rateDialogEvent';
import { RateDialogView, type RateDialogTexts } from '../../platform/rateDialog/RateDialogView';
import { webStoreListingUrl } from '../../platform/rateDialog/webStoreListingUrl';
import { lazySingleton } from '../../platform/singleton';
import { oneShot } from '../../platform/toolkit/oneShot';

export const RATE_PROMPT_KEY_PREFIX = 'rateApp_';

export interface RatePromptDeps {
  clock: () => Clock;
  openPreferences: () => Promise<RatePreferences>;
  openStoreListing: (storeId: string) => Promise<unknown>;
}

const browserDeps: RatePromptDeps = {
  clock: appClock,
  openPreferences: preferenceStore,
  openStoreListing: (storeId) => launchUrl(webStoreListingUrl(deploymentSettings().storeWebHost, storeId), 'externalApplication'),
};

/** A damaged value reads as absent, so the prompt starts it afresh and stores a sound one. */
async function unlessDamaged<T>(read: Promise<T>): Promise<T | undefined> {
  try {
    return await read;
  } catch (error) {
    if (error instanceof PreferenceValueError) return undefined;
    throw error;
  }
}

/** The store as the prompt uses it: damaged values read as absent; a failed write tells the user once. */
function promptPreferences(prefs: RatePreferences): RatePreferences {
  const kept = async <T,>(write: Promise<T>): Promise<T> => {
    try {
      return await write;
    } catch (error) {
      preferencesNotKept().report(error);
      throw error;
    }
  };
  return {
    getInt: (key) => unlessDamaged(prefs.getInt(key)),
    getBool: (key) => unlessDamaged(prefs.getBool(key)),
    setInt: (key, value) => kept(prefs.setInt(key, value)),
    setBool: (key, value) => kept(prefs.setBool(key, value)),
  };
}

/** The app-wide rate prompt: set up once by the app root, asked by every page after each build. */
export class RatePromptService {
  private dialogController: RateDialogController | undefined;
  private config: RatePromptConfig | undefined;
  private initialised = false;
  // A page rebuilt under an open dialog must not stack a second one.
  private dialogShowing = false;
  private readonly readyGate = oneShot();

  constructor(private readonly deps: RatePromptDeps = browserDeps) {}

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Resolves once the prompt may show (never, when its values could not be read). */
  get ready(): Promise<void> {
    return this.readyGate.promise;
  }

  get isStarted(): boolean {
    return this.config !== undefined;
  }

  /**
   * Starts reading the persisted values; callers do not wait. The returned
   * promise settles when that has finished (a failure leaves the prompt
   * silent) and `firstScreenSettled` has resolved: the pages of the app's
   * first screen were built beside this start, however quickly the values
   * come. A page built before then is asked once the prompt is ready, when it
   * is still the one on show (`ready`).
   */
  initRatePrompt(appConfig: Pick<AppConfig, 'ratePrompt'>, firstScreenSettled: Promise<void> = Promise.resolve()): Promise<void> {
    if (this.config) throw new Error('The rate prompt is already initialised');
    const config = appConfig.ratePrompt;
    this.config = config;
    const controller = new RateDialogController({
      preferencesPrefix: RATE_PROMPT_KEY_PREFIX,
      storeIdentifier: config.storeId,
      conditions: [
        new MinimumDaysCondition(config.minDays, config.remindDays, this.deps.clock()),
        new MinimumLaunchesCondition(0, 0),
        new DoNotOpenAgainCondition(),
      ],
      openStoreListing: this.deps.openStoreListing,
    });
    this.dialogController = controller;
    return (async () => {
      try {
        await controller.initialize(promptPreferences(await this.deps.openPreferences()));
        await firstScreenSettled;
        this.initialised = true;
        this.readyGate.fire();
      } catch {
        // Without its values the prompt stays silent for this run.
      }
    })();
  }

  /** Shows the dialog on `host` when it is due. Resolves once any dialog it opened has closed. */
  async showRatePromptIfDue(host: RateDialogHost): Promise<void> {
    const controller = this.dialogController;
    const config = this.config;
    if (!controller || !config) throw new Error('showRatePromptIfDue called before initRatePrompt');
    if (!this.initialised || this.dialogShowing || !controller.shouldOpenDialog) return;
    this.dialogShowing = true;
    const texts: RateDialogTexts = {
      title: 'Rate app',
      message: config.message,
      rateButton: 'RATE',
      laterButton: 'MAYBE LATER',
      noButton: 'NO THANKS',
    };
    try {
      await controller.showRateDialog(
        host,
        (choose) => <RateDialogView texts={texts} onChoice={choose} />,
        () => this.onRateDialogDismissed(),
      );
    } finally {
      this.dialogShowing = false;
    }
  }

  /** A close without a button counts as "later". */
  private onRateDialogDismissed(): Promise<void> {
    return this.dialogController?.handleEvent('laterButtonPressed') ?? Promise.resolve();
  }
}

export const ratePromptService = lazySingleton(() => new RatePromptService());
