import type { WebViewOptions } from '../platform/webview/webViewOptions';
import { webActivityOptions } from './webActivityOptions';

/** The policy page's settings: the archive's, but a site's page is fitted to the view and may run its scripts. */
export function initPrivacyWebOptions(): WebViewOptions {
  return Object.freeze({ ...webActivityOptions, javaScriptEnabled: true, loadWithOverviewMode: true });
}
