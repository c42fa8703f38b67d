import type { WebViewActivityConfig } from '../config/webViewActivityConfig';
import { pageRoute, type Navigator } from '../platform/toolkit/navigator';
import { WebViewActivityScreen } from './WebViewActivityScreen';

/** A new archive screen on an unnamed page route; it stays built while covered. */
export function pushWebViewActivity(navigator: Navigator, activity: WebViewActivityConfig): Promise<unknown> {
  return navigator.push(pageRoute({}, () => <WebViewActivityScreen activity={activity} />));
}
