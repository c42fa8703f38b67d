/*
 * Fits the shared web page controller to the privacy page by supplying its error page and its
 * initial, loading and loaded states. Reports from the web view enter through the public methods
 * and pass to the base class, which emits the matching state through the holder.
 */
import { createStateHolderContext } from '../platform/state';
import type { WebViewController } from '../platform/webview/webViewController';
import { PRIVACY_ERROR_PAGE } from './errorPages';
import { PrivacyPageInitial, PrivacyPageLoaded, PrivacyPageLoading, type PrivacyPageState } from './privacyPageState';
import { WebPageController } from './webPageController';

/** The privacy page's state holder, living as long as the page's route. */
export class PrivacyPageController extends WebPageController<PrivacyPageState> {
  protected readonly errorPage = PRIVACY_ERROR_PAGE;

  constructor() {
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
   * The base class loads the error page and then reports loaded, so a failure also ends the
   * spinner.
   */
  onPrivacyLoadError(webView: WebViewController): void {
    this.loadFailed(webView);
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
