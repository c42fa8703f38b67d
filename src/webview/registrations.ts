import { retryableLazy } from '../app/retryableLazy';
import { registerActivityScreen } from '../app/screenRegistry';

const WebViewActivityScreen = retryableLazy(async () => (await import('./WebViewActivityScreen')).WebViewActivityScreen);

registerActivityScreen('web_view_activity', WebViewActivityScreen);
