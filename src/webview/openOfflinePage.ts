import type { WebViewActivityConfig } from '../config/webViewActivityConfig';
import { WEB_ACTIVITY_ERROR_PAGE } from './errorPages';

export interface OfflinePageContext {
  /** Loads a packaged page's text; rejects when it is not packaged. */
  loadPage(assetPath: string): Promise<unknown>;
  /** Pushes a new archive screen for the record. */
  push(activity: WebViewActivityConfig): void;
  isMounted(): boolean;
}

/** The packaged path of an archive page: its activity's folder plus the page path. */
export function offlinePageAssetPath(route: string, pagePath: string): string {
  return 'downloaded_assets' + route + pagePath;
}

/**
 * Opens an archive page on a screen of its own, made from the activity the
 * link named; a page that is not packaged opens the error page instead,
 * unless the screen that asked has gone meanwhile.
 */
export async function openOfflinePage(
  route: string,
  pagePath: string,
  activity: WebViewActivityConfig,
  context: OfflinePageContext,
): Promise<void> {
  const assetPath = offlinePageAssetPath(route, pagePath);
  try {
    await context.loadPage(assetPath);
    context.push(activity.copyWith({ startPage: assetPath }));
  } catch {
    if (context.isMounted()) context.push(activity.copyWith({ startPage: WEB_ACTIVITY_ERROR_PAGE }));
  }
}
