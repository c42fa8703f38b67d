import type { ActivityConfig } from '../config/activityConfig';
import type { ActivityEntry } from '../config/activityEntry';
import { findActivityEntry } from '../config/findActivityEntry';
import { WebViewActivityConfig } from '../config/webViewActivityConfig';
import type { NavigationAction, NavigationActionPolicy } from '../platform/webview/webViewController';
import { isBuilderLink, parseBuilderLink } from './builderLink';

/** What the link filter may do; each is started and not awaited. */
export interface WebLinkContext {
  readonly activityEntries: () => readonly ActivityEntry[];
  openOfflinePage(route: string, pagePath: string, activity: WebViewActivityConfig): Promise<void>;
  openActivity(activity: ActivityConfig): Promise<void>;
  launchExternalUrl(url: string): Promise<void>;
  /** True for the app's own packaged files, where the archive's pages live. */
  isPackagedFileUrl(url: string): boolean;
  logDebug(text: string): void;
}

const OUTSIDE_PREFIXES = ['http', 'sms:', 'mailto:', 'market://', 'tel:'] as const;

/**
 * The URL filter of the archive's web view: builder links open archive pages
 * or activities, web links and other apps' links leave the app, everything
 * else loads in the web view.
 */
export async function handleWebLink(action: NavigationAction, context: WebLinkContext): Promise<NavigationActionPolicy> {
  const url = action.request.url;
  if (url === '') return 'allow';
  if (isBuilderLink(url)) return followBuilderLink(url, context);
  // The archive's pages are packaged files of this app; they load here like asset files do.
  if (context.isPackagedFileUrl(url)) return 'allow';
  const lower = url.toLowerCase();
  if (OUTSIDE_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    void context.launchExternalUrl(url);
    return 'cancel';
  }
  if (lower.startsWith('intent://')) {
    void context.launchExternalUrl(url.replace('intent://', 'https://'));
    return 'cancel';
  }
  return 'allow';
}

function followBuilderLink(url: string, context: WebLinkContext): NavigationActionPolicy {
  try {
    const { pagePath, route } = parseBuilderLink(url);
    const entry = findActivityEntry({ activityEntries: context.activityEntries() }, route);
    if (!entry) return 'cancel';
    const activity = entry.activity;
    if (activity instanceof WebViewActivityConfig && pagePath !== '') {
      void context.openOfflinePage(route, pagePath, activity);
    } else {
      void context.openActivity(activity);
    }
    return 'cancel';
  } catch (error) {
    context.logDebug(String(error));
    return 'allow';
  }
}
