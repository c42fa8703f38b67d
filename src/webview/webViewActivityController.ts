import { createStateHolderContext } from '../platform/state';
import type { WebViewController } from '../platform/webview/webViewController';
import { WEB_ACTIVITY_ERROR_PAGE, WEB_ACTIVITY_ERROR_PAGE_MARKER } from './errorPages';
import { WebPageController } from './webPageController';
import {
  WebViewActivityInitial,
  WebViewActivityLoaded,
  WebViewActivityLoading,
  type WebViewActivityState,
} from './webViewActivityState';

/** The archive screen's state holder, one per screen. */
export class WebViewActivityController extends WebPageController<WebViewActivityState> {
  protected readonly errorPage = WEB_ACTIVITY_ERROR_PAGE;

  constructor() {
    super(new WebViewActivityInitial());
  }

  protected loadingState(): WebViewActivityState {
    return new WebViewActivityLoading();
  }

  protected loadedState(): WebViewActivityState {
    return new WebViewActivityLoaded();
  }

  onWebProgress(progress: number): void {
    this.progressChanged(progress);
  }

  markWebPageLoaded(): void {
    this.pageLoaded();
  }

  onWebLoadError(webView: WebViewController, url?: string): void {
    this.loadFailed(webView, url);
  }

  /**
   * The back key: true lets it close the screen. It first walks the web
   * history; from the error page two steps lead past the page that failed.
   */
  onWebBack(): boolean {
    const webView = this.webView;
    if (!webView) return true;
    const url = String(webView.getUrl());
    const steps = url.includes(WEB_ACTIVITY_ERROR_PAGE_MARKER) ? -2 : -1;
    if (!webView.canGoBackOrForward(steps)) return true;
    webView.goBackOrForward(steps);
    return false;
  }
}

export function createWebViewActivityController(): WebViewActivityController {
  const controller = new WebViewActivityController();
  controller.attachPullToRefresh();
  return controller;
}

export const WebViewActivityHolder = createStateHolderContext<WebViewActivityController>('WebViewActivityController');
