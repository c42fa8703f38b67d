import { createStateHolderContext } from '../platform/state';
import { WebLoadErrorCode, type WebViewController } from '../platform/webview/webViewController';
import { openBrowserWindow } from '../platform/webview/openBrowserWindow';
import { PRIVACY_ERROR_PAGE } from './errorPages';
import {
  PrivacyPageInitial,
  PrivacyPageLoaded,
  PrivacyPageLoading,
  PrivacyPageOpenedOutside,
  PrivacyPageOutsideBlocked,
  type PrivacyPageState,
} from './privacyPageState';
import { WebPageController } from './webPageController';

/** The privacy page's state holder, living as long as the page's route. */
export class PrivacyPageController extends WebPageController<PrivacyPageState> {
  protected readonly errorPage = PRIVACY_ERROR_PAGE;

  constructor(private readonly openOutside: (url: string) => boolean = openBrowserWindow) {
    super(new PrivacyPageInitial());
  }

  protected loadingState(): PrivacyPageState {
    return new PrivacyPageLoading();
  }

  protected loadedState(): PrivacyPageState {
    return new PrivacyPageLoaded();
  }

  onPrivacyProgress(progress: number): void {
    this.progressChanged(progress);
  }

  markPrivacyPageLoaded(): void {
    this.pageLoaded();
  }

  /**
   * A policy that no frame here may show (a plain-http page in an https
   * app) is opened outside the app instead of the error page, which would
   * blame the network; the page then says whether the window opened.
   */
  onPrivacyLoadError(webView: WebViewController, url: string, code: number): void {
    if (code !== WebLoadErrorCode.cannotBeFramed) {
      this.loadFailed(webView, url);
      return;
    }
    this.pageLoaded(this.openedOutsideState(url));
  }

  /**
   * On the error page, a pull to refresh tries the page that failed again,
   * as the error page asks the user to; elsewhere it reloads the page.
   */
  override reloadWebView(): void {
    const webView = this.webView;
    if (webView && webView.getUrl()?.endsWith(this.errorPage) && webView.canGoBack()) webView.goBack();
    else super.reloadWebView();
  }

  /**
   * The back key closes the page at once, whatever the frame's history
   * holds. Entries another site's page left in the window's history are
   * stepped over first; the landing comes back as a press that closes it.
   */
  onPrivacyBack(): boolean {
    return !(this.webView?.leaveBrowserEntries() ?? false);
  }

  /** The policy again in a browser window, from the user's tap (which the browser lets open one). */
  openPolicyOutside(url: string): void {
    this.pageLoaded(this.openedOutsideState(url));
  }

  private openedOutsideState(url: string): PrivacyPageState {
    return this.openOutside(url) ? new PrivacyPageOpenedOutside() : new PrivacyPageOutsideBlocked();
  }
}

export function createPrivacyPageController(): PrivacyPageController {
  const controller = new PrivacyPageController();
  // refreshController is undefined until this call, so a controller built with new alone has no
  // pull-to-refresh.
  controller.attachPullToRefresh();
  return controller;
}

export const PrivacyPageHolder = createStateHolderContext<PrivacyPageController>('PrivacyPageController');
