/*
 * Importing this module registers the archive screen and the privacy page by side effect; dynamic
 * imports keep their code out of this module's static imports.
 */
import { retryableLazy } from '../app/retryableLazy';
import { registerActivityScreen } from '../app/screenRegistry';
import { registerPrivacyPolicyPage } from '../screens/about/privacyPolicyPageRoute';

const WebViewActivityScreen = retryableLazy(async () => (await import('./WebViewActivityScreen')).WebViewActivityScreen);

registerActivityScreen('web_view_activity', WebViewActivityScreen);
registerPrivacyPolicyPage(retryableLazy(async () => (await import('./PrivacyPolicyPage')).PrivacyPolicyPage));
