import { retryableLazy } from '../app/retryableLazy';
import { appRootFirstBuildShown, setRatePromptStarter } from '../app/appRootExtensions';
import { launchDialogsFinished } from '../app/launchDialogs/launchDialogsFinished';
import { registerActivityScreen } from '../app/screenRegistry';
import { idle } from '../platform/toolkit/whenIdle';
import '../platform/fonts/appFonts';
import { DashboardPage } from './dashboard/DashboardPage';
import { ratePromptService } from './ratePrompt/ratePromptService';

const AboutPage = retryableLazy(async () => (await import('./about/AboutPage')).AboutPage);

/**
 * The first screen is built, its launch dialogs are done and the page has gone quiet: the rate
 * prompt may ask from then on, never over a launch dialog or into the start's busiest moment.
 */
async function firstScreenSettled(): Promise<void> {
  await appRootFirstBuildShown();
  await launchDialogsFinished();
  await idle();
}

/** Puts this subsystem's screens behind their routes and starts the rate prompt with the app root. */
export function registerScreens(): void {
  // The dashboard is the first screen and ships with it; About loads when first opened.
  registerActivityScreen('dashboard_activity', DashboardPage);
  registerActivityScreen('about_activity', AboutPage);
  setRatePromptStarter((settings) => {
    const service = ratePromptService();
    // A first build that React set aside and began again starts it once.
    if (service.isStarted) return;
    void service.initRatePrompt({ ratePrompt: settings }, firstScreenSettled());
  });
}

registerScreens();
