/*
 * Drives the archive and privacy page controllers without a browser, through a fake web view that
 * moves over a real WebHistory and logs the commands it gets. The fake sends no progress or error
 * reports itself, so each test plays the platform: it hands reports to the controller, then checks
 * the state, the refresh indicator or the logged calls. Two adapters give both controllers the
 * same progress, stop and fail functions, so one table-driven suite covers what they share; the
 * back key and opening the policy outside are tested separately.
 */
import { describe, expect, it } from 'vitest';
import { WebLoadErrorCode, type WebViewController } from '../platform/webview/webViewController';
import { WebHistory } from '../platform/webview/webHistory';
import { createPrivacyPageController, PrivacyPageController } from './privacyPageController';
import { createWebViewActivityController } from './webViewActivityController';

/** A web view over a plain history list, recording what it was told. */
class FakeWebView implements WebViewController {
  readonly history = new WebHistory();
  /**
   * Only commands are logged; queries such as getUrl and canGoBack leave no entry, so a test
   * compares exactly what the controller made the view do.
   */
  readonly calls: string[] = [];

  constructor(...urls: string[]) {
    urls.forEach((url) => this.history.push(url));
  }

  leaveBrowserEntries() {
    return false;
  }
  /**
   * The entry is pushed at once, so right after a failure getUrl already gives the error page,
   * with the failed page one step behind it.
   */
  loadFile(path: string) {
    this.calls.push(`loadFile ${path}`);
    this.history.push(`https://app.example/${path}`);
  }
  loadUrl(url: string) {
    this.calls.push(`loadUrl ${url}`);
  }
  reload() {
    this.calls.push('reload');
  }
  getUrl() {
    return this.history.current;
  }
  canGoBack() {
    return this.history.canGo(-1);
  }
  goBack() {
    this.goBackOrForward(-1);
  }
  canGoBackOrForward(steps: number) {
    return this.history.canGo(steps);
  }
  /**
   * goBack comes through here too, so it is logged as go -1 like a direct call.
   */
  goBackOrForward(steps: number) {
    this.calls.push(`go ${steps}`);
    this.history.go(steps);
  }
}

function archiveController() {
  const controller = createWebViewActivityController();
  return {
    controller,
    progress: (p: number) => controller.onWebProgress(p),
    stop: () => controller.markWebPageLoaded(),
    fail: (w: WebViewController, url = 'https://app.example/page.html') => controller.onWebLoadError(w, url),
  };
}

function privacyController() {
  const controller = createPrivacyPageController();
  return {
    controller,
    progress: (p: number) => controller.onPrivacyProgress(p),
    stop: () => controller.markPrivacyPageLoaded(),
    // The code matters here: hostLookup leads to the error page, while cannotBeFramed sends the
    // policy to a browser window instead.
    fail: (w: WebViewController, url = 'https://site.example/privacy-policy/') =>
      controller.onPrivacyLoadError(w, url, WebLoadErrorCode.hostLookup),
  };
}

describe.each([
  { name: 'archive screen', make: archiveController, errorPage: 'assets/trellis_sys_corvane_error_page.html', prefix: 'WebViewActivity' },
  { name: 'privacy page', make: privacyController, errorPage: 'assets/error_page.html', prefix: 'PrivacyPage' },
])('$name controller', ({ make, errorPage, prefix }) => {
  it('follows the web view: Loading below 100, Loaded on 100, on load stop and after an error', () => {
    const { controller, progress, stop, fail } = make();
    const seen: string[] = [];
    controller.stream.subscribe((state) => seen.push(state.typeName));
    expect(controller.state.typeName).toBe(`${prefix}Initial`);
    const webView = new FakeWebView('https://app.example/page.html');
    // Eight reports give six entries: 60 and the second stop repeat the state already held, so
    // they emit nothing. An error ends in Loaded, as there is no failed state.
    progress(10);
    progress(60);
    progress(100);
    progress(30);
    stop();
    stop();
    progress(30);
    fail(webView);
    expect(seen).toEqual([
      `${prefix}Loading`,
      `${prefix}Loaded`,
      `${prefix}Loading`,
      `${prefix}Loaded`,
      `${prefix}Loading`,
      `${prefix}Loaded`,
    ]);
    expect(webView.calls).toEqual([`loadFile ${errorPage}`]);
  });

  it('does not ask for the error page again when the error page itself fails (offline without the offline cache)', () => {
    const { controller, fail } = make();
    const webView = new FakeWebView('https://app.example/page.html');
    fail(webView);
    // Offline, the error page can fail as well; asking for it again each time would loop without
    // end.
    fail(webView, `https://app.example/${errorPage}`);
    expect(webView.calls).toEqual([`loadFile ${errorPage}`]);
    expect(controller.state.typeName).toBe(`${prefix}Loaded`);
  });

  it('reloads only once the web view exists; the refresh indicator ends with the next load report', () => {
    const { controller, progress, stop, fail } = make();
    const refresh = controller.refreshController!;
    expect(refresh.enabled).toBe(true);
    // With no web view there is nothing to reload, yet the indicator starts. Progress of 50 leaves
    // it running and the load stop ends it.
    refresh.beginRefreshing();
    expect(refresh.isRefreshing).toBe(true);
    progress(50);
    expect(refresh.isRefreshing).toBe(true);
    stop();
    expect(refresh.isRefreshing).toBe(false);

    const webView = new FakeWebView('https://app.example/page.html');
    controller.onWebViewCreated(webView);
    refresh.beginRefreshing();
    // One reload, from the second pull: the pull made before the web view existed is not replayed.
    expect(webView.calls).toEqual(['reload']);
    fail(webView);
    expect(refresh.isRefreshing).toBe(false);
  });

  it('drops reports that arrive after the page closed it', () => {
    const { controller, progress } = make();
    controller.close();
    expect(() => progress(50)).not.toThrow();
    expect(controller.state.typeName).toBe(`${prefix}Initial`);
  });
});

describe('archive back key', () => {
  const page = (name: string) => `https://app.example/downloaded_assets/a/${name}`;
  const errorPage = 'https://app.example/assets/trellis_sys_corvane_error_page.html';

  // Each row gives the history, oldest first, then whether the key may close the screen, and the
  // expected calls. In the last row the current index is 1, so two steps back would land on -1;
  // the screen closes instead of returning to lost.html.
  it.each([
    ['no web view yet', undefined, true, []],
    ['a single page', [page('level1.html')], true, []],
    ['two pages', [page('level1.html'), page('level2.html')], false, ['go -1']],
    // The failed page sits between the error page and the page before it.
    ['the error page after a failed link', [page('level1.html'), page('lost.html'), errorPage], false, ['go -2']],
    ['the error page with one page behind it', [page('lost.html'), errorPage], true, []],
  ])('%s', (_name, urls, closes, calls) => {
    const controller = createWebViewActivityController();
    const webView = urls && new FakeWebView(...urls);
    if (webView) controller.onWebViewCreated(webView);
    expect(controller.onWebBack()).toBe(closes);
    expect(webView?.calls ?? []).toEqual(calls);
  });

  it('lands on the page before the one that failed', () => {
    const controller = createWebViewActivityController();
    const webView = new FakeWebView(page('level1.html'), page('lost.html'));
    controller.onWebViewCreated(webView);
    // The history is now level1, lost, error page. The first back goes two steps to level1; from
    // there not even one step is possible, so the second closes the screen.
    controller.onWebLoadError(webView);
    expect(controller.onWebBack()).toBe(false);
    expect(webView.getUrl()).toBe(page('level1.html'));
    expect(controller.onWebBack()).toBe(true);
  });
});

describe('privacy page controller', () => {
  const POLICY = 'http://site.example/privacy-policy/';

  it.each([
    ['opened', true, 'PrivacyPageOpenedOutside'],
    ['blocked by the browser', false, 'PrivacyPageOutsideBlocked'],
  ])('a policy no frame may show goes to a browser window, and the page says it was %s', (_name, opens, state) => {
    const opened: string[] = [];
    const controller = new PrivacyPageController((url) => {
      opened.push(url);
      return opens;
    });
    // The constructor is used directly to pass in the window opener, so pull-to-refresh has to be
    // attached by hand.
    controller.attachPullToRefresh();
    const webView = new FakeWebView(POLICY);
    controller.onPrivacyProgress(10);
    controller.onPrivacyLoadError(webView, POLICY, WebLoadErrorCode.cannotBeFramed);
    expect(controller.state.typeName).toBe(state);
    expect(webView.calls).toEqual([]);
    // The load error opened the policy once and this call opens it again, even when the first
    // window was blocked.
    controller.openPolicyOutside(POLICY);
    expect(opened).toEqual([POLICY, POLICY]);
  });

  it('a pull on the error page tries the page that failed again; elsewhere it reloads', () => {
    const controller = createPrivacyPageController();
    const webView = new FakeWebView(POLICY);
    controller.onWebViewCreated(webView);
    controller.refreshController!.beginRefreshing();
    expect(webView.calls).toEqual(['reload']);
    controller.onPrivacyLoadError(webView, POLICY, WebLoadErrorCode.hostLookup);
    // The error page is now current, and a reload would only show it again, so the pull goes back
    // one entry to the policy.
    controller.refreshController!.beginRefreshing();
    expect(webView.calls).toEqual(['reload', 'loadFile assets/error_page.html', 'go -1']);
    expect(webView.getUrl()).toBe(POLICY);
  });
});
