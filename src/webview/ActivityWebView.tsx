/*
 * Shows an archive activity's start page and routes what the web view reports in two directions.
 * Load events go to the controller the parent supplies; navigation requests go to handleWebLink,
 * which answers allow or cancel and acts through the links object built here. That object ties the
 * filter to the app config, the navigator and the packaged-page loader, so the filter itself needs
 * no React.
 */
import { useMemo } from 'react';
import { useAppConfig } from '../app/appConfigContext';
import { navigationService } from '../app/navigationService';
import type { WebViewActivityConfig } from '../config/webViewActivityConfig';
import { logDebug } from '../platform/devlog/devlog';
import { useNavigator } from '../platform/toolkit/navigator';
import { loadHtmlAsset } from '../platform/webview/loadHtmlAsset';
import { isAssetInsideFolder } from '../platform/webview/folderScope';
import { isPackagedFileUrl } from '../platform/webview/packagedFileUrl';
import { WebView } from '../platform/webview/WebView';
import { launchExternalUrl } from '../screens/activityPage/launchExternalUrl';
import { handleWebLink, type WebLinkContext } from './handleWebLink';
import { archiveFolder, openOfflinePage } from './openOfflinePage';
import { useIsMounted } from '../platform/toolkit/useIsMounted';
import { webActivityOptions } from './webActivityOptions';
import type { WebViewActivityController } from './webViewActivityController';

export interface ActivityWebViewProps {
  activity: WebViewActivityConfig;
  controller: WebViewActivityController;
  /** Opens another archive page as a screen of its own (the screen that holds this view knows how). */
  pushActivity: (page: WebViewActivityConfig) => void;
}

/** The archive's web view: the start page, the fixed settings, and every link put through the filter. */
export function ActivityWebView({ activity, controller, pushActivity }: ActivityWebViewProps) {
  const navigator = useNavigator();
  const appConfig = useAppConfig();
  const isMounted = useIsMounted();
  // Memoised so the same object serves until a dependency changes. isMounted is passed as a
  // function because openOfflinePage asks it after awaiting the load, when this view may be gone.
  const links = useMemo<WebLinkContext>(
    () => ({
      activityEntries: () => appConfig.activityEntries,
      openOfflinePage: (route, pagePath, target) =>
        openOfflinePage(route, pagePath, target, {
          loadPage: loadHtmlAsset,
          push: pushActivity,
          isMounted,
          isInsideFolder: isAssetInsideFolder,
        }),
      // handleWebLink starts this without awaiting it, so a rejected promise does not reach the
      // catch in followBuilderLink.
      openActivity: (target) => navigationService().openActivity(navigator, target),
      launchExternalUrl: (url) => launchExternalUrl(url),
      isPackagedFileUrl,
      logDebug,
    }),
    [appConfig, navigator, isMounted, pushActivity],
  );

  // For a route "/a" the scope is "downloaded_assets/a/", the same folder openOfflinePage checks
  // linked pages against.
  return (
    <WebView
      title={activity.title}
      initialFile={activity.startPage}
      options={webActivityOptions}
      scope={archiveFolder(activity.route)}
      pullToRefreshController={controller.refreshController}
      onWebViewCreated={(webView) => controller.onWebViewCreated(webView)}
      onProgressChanged={(_, progress) => controller.onWebProgress(progress)}
      onLoadStop={() => controller.markWebPageLoaded()}
      onLoadError={(webView, url) => controller.onWebLoadError(webView, url)}
      shouldOverrideUrlLoading={(_, action) => handleWebLink(action, links)}
    />
  );
}
