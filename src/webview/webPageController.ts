import { StateHolder, type ValueRecord } from '../platform/state';
import { PullToRefreshController } from '../platform/webview/pullToRefreshController';
import type { WebViewController } from '../platform/webview/webViewController';

/**
 * What the archive screen's and the privacy page's controllers share: the
 * web view once it exists, the pull-to-refresh controller, and the load
 * state that follows the web view's reports.
 */
export abstract class WebPageController<S extends ValueRecord> extends StateHolder<S> {
  /** Set when the web view reports that it exists; until then nothing can be reloaded. */
  webView: WebViewController | undefined;
  refreshController: PullToRefreshController | undefined;

  protected abstract readonly errorPage: string;
  protected abstract loadingState(): S;
  protected abstract loadedState(): S;

  attachPullToRefresh(): void {
    this.refreshController = new PullToRefreshController({ enabled: true, onRefresh: () => this.reloadWebView() });
  }

  onWebViewCreated(webView: WebViewController): void {
    this.webView = webView;
  }

  reloadWebView(): void {
    this.webView?.reload();
  }

  protected progressChanged(progress: number): void {
    if (progress === 100) this.pageLoaded();
    else this.report(this.loadingState());
  }

  protected pageLoaded(state: S = this.loadedState()): void {
    this.refreshController?.endRefreshing();
    this.report(state);
  }

  /** The failing page is replaced in the same web view by the error page, unless the error page itself failed. */
  protected loadFailed(webView: WebViewController, url?: string): void {
    // Offline without the app's offline cache the error page cannot load either; asking again would never end.
    if (url === undefined || !url.endsWith(this.errorPage)) webView.loadFile(this.errorPage);
    this.pageLoaded();
  }

  // The frame may still report after its page closed the holder; those reports are dropped.
  private report(state: S): void {
    if (!this.isClosed) this.emit(state);
  }
}
