import { retryableLazy } from '../app/retryableLazy';
import { appRootFirstBuildShown, setRatePromptStarter } from '../app/appRootExtensions';
import { registerActivityScreen } from '../app/screenRegistry';
import '../platform/fonts/appFonts';
import { DashboardPage } from './dashboard/DashboardPage';
import { ratePromptService } from './ratePrompt/ratePromptService';

const AboutPage = retryableLazy(async () => (await import('./about/AboutPage')).AboutPage);

/** Puts this subsystem's screens behind their routes and starts the rate prompt with the app root. */
export function registerScreens(): void {
  // The dashboard is the first screen and ships with it; About loads when first opened.
  registerActivityScreen('dashboard_activity', DashboardPage);
  registerActivityScreen('about_activity', AboutPage);
  setRatePromptStarter((settings) => {
    const service = ratePromptService();
    // A first build that React set aside and began again starts it once.
    if (service.isStarted) return;
    void service.initRatePrompt({ ratePrompt: settings }, appRootFirstBuildShown());
  });
}

registerScreens();
