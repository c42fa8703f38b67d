import type { AppConfig } from '../../config/appConfig';
import { deploymentSettings } from '../../config/deploymentSettings';
import { webStoreListingUrl } from '../../platform/rateDialog/webStoreListingUrl';
import { shareService } from '../../platform/share/shareService';
import { showSnackBar, toolkitSnackBarColors } from '../../platform/toolkit/snackBars';

/** The store listing's address and the subject that go to the share sheet. */
export function shareAppContent(config: Pick<AppConfig, 'packageId' | 'appTitle'>, storeWebHost: string) {
  return {
    text: webStoreListingUrl(storeWebHost, config.packageId),
    subject: 'Check out ' + config.appTitle + ' on Google Play!',
  };
}

/**
 * Shares the app's store listing. Without a share sheet the address goes to
 * the clipboard and a snack bar says so; if even that fails the snack bar
 * shows the address itself, so a person can still pass it on.
 */
export async function shareApp(config: AppConfig): Promise<void> {
  const { text, subject } = shareAppContent(config, deploymentSettings().storeWebHost);
  const outcome = await shareService().share(text, subject);
  const colors = toolkitSnackBarColors(config.appTheme.colorScheme);
  if (outcome === 'copied') showSnackBar({ message: 'Link copied to the clipboard', ...colors });
  else if (outcome === 'unavailable') showSnackBar({ message: text, durationMs: 8000, ...colors });
}
