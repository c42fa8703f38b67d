import type { WebViewActivityConfig } from '../config/webViewActivityConfig';
import { WEB_ACTIVITY_ERROR_PAGE } from './errorPages';

export interface OfflinePageContext {
  /** Loads a packaged page's text; rejects when it is not packaged. */
  loadPage(assetPath: string): Promise<unknown>;
  /** Pushes a new archive screen for the record. */
  push(activity: WebViewActivityConfig): void;
  isMounted(): boolean;
  /** True when the packaged path names a file inside the folder (after the URL resolves and decodes it). */
  isInsideFolder(assetPath: string, folderPath: string): boolean;
}

/** The packaged path of an archive page: its activity's folder plus the page path. */
export function offlinePageAssetPath(route: string, pagePath: string): string {
  return 'downloaded_assets' + route + pagePath;
}

/** The folder an archive's pages lie in; nothing outside it is one of its pages. */
export function archiveFolder(route: string): string {
  return 'downloaded_assets' + route + '/';
}

/**
 * Opens an archive page on a screen of its own, made from the activity the
 * link named; a path leading out of that archive's folder, or a page that
 * is not packaged, opens the error page instead. Nothing opens once the
 * screen that asked has gone.
 */
export async function openOfflinePage(
  route: string,
  pagePath: string,
  activity: WebViewActivityConfig,
  context: OfflinePageContext,
): Promise<void> {
  const assetPath = offlinePageAssetPath(route, pagePath);
  try {
    if (!context.isInsideFolder(assetPath, archiveFolder(route))) throw new Error(`Not an archive page: "${assetPath}"`);
    await context.loadPage(assetPath);
    if (!context.isMounted()) return;
    context.push(activity.copyWith({ startPage: assetPath }));
  } catch {
    if (context.isMounted()) context.push(activity.copyWith({ startPage: WEB_ACTIVITY_ERROR_PAGE }));
  }
}
