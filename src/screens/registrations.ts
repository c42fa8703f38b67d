import { retryableLazy } from '../app/retryableLazy';
import { appRootFirstBuildShown, setRatePromptStarter } from '../app/appRootExtensions';
import { launchDialogsFinished } from '../app/launchDialogs/launchDialogsFinished';
import { registerActivityScreen } from '../app/screenRegistry';
import { preloadableScreen } from '../app/preloadableScreen';
import { firstPageCodeAllowed } from '../platform/toolkit/firstPageCode';
import { idle } from '../platform/toolkit/whenIdle';
import '../platform/fonts/appFonts';

// The first screen's code comes once start-up allows it: at once for a returning user's first frame,
// after the launch dialog's text when one is due.
const DashboardPage = preloadableScreen(async () => {
  await firstPageCodeAllowed();
  return (await import('./dashboard/DashboardPage')).DashboardPage;
});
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
  registerActivityScreen('dashboard_activity', DashboardPage);
  registerActivityScreen('about_activity', AboutPage);
  let starting = false;
  setRatePromptStarter((settings) => {
    // A first build that React set aside and began again starts it once.
    if (starting) return;
    starting = true;
    // Its code comes with the first page's: the prompt never asks before that page is up.
    void firstPageCodeAllowed()
      .then(() => import('./ratePrompt/ratePromptService'))
      .then(({ ratePromptService }) => {
        const service = ratePromptService();
        if (!service.isStarted) void service.initRatePrompt({ ratePrompt: settings }, firstScreenSettled());
      });
  });
}

registerScreens();
