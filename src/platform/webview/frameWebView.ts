import { absoluteAssetUrl } from '../toolkit/assetBundle';
import { pageLoadChecker, type PageLoadCheck } from './checkPageLoad';
import { isInsideFolder } from './folderScope';
import { browserSessionHistory, FrameHistoryGuard, type SessionHistory } from './frameHistoryGuard';
import { isSameDocumentLink, isScriptLink, linkUrl, type LinkElement } from './linkUrl';
import { PullGesture } from './pullGesture';
import type { PullToRefreshController } from './pullToRefreshController';
import { WebLoadErrorCode, type NavigationActionPolicy, type WebViewCallbacks, type WebViewController } from './webViewController';
import { WebHistory } from './webHistory';
import type { WebViewOptions } from './webViewOptions';

const OUT_OF_SCOPE: Extract<PageLoadCheck, { ok: false }> = { ok: false, code: WebLoadErrorCode.unsafeResource, message: 'net::ERR_ACCESS_DENIED' };

/** The parts of the Navigation API's navigate event used here (not in TypeScript's DOM types yet). */
interface FrameNavigateEvent extends Event {
  readonly destination: { readonly url: string };
  readonly cancelable: boolean;
  readonly hashChange: boolean;
  readonly userInitiated: boolean;
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly downloadRequest: string | null;
}

export interface FrameWebViewSettings {
  readonly options: WebViewOptions;
  readonly pullToRefresh?: PullToRefreshController;
  /**
   * A packaged folder (asset path ending in "/"): pages may navigate only to
   * files under it. Without one, the view shows the app's own files only
   * when it loaded them itself.
   */
  readonly scope?: string;
  /** Texts of packaged pages (by asset path), shown when the file itself cannot be fetched. */
  readonly packagedCopies?: Readonly<Record<string, string>>;
}

export interface FrameWebViewDependencies {
  readonly checkPage: (url: string) => Promise<PageLoadCheck>;
  readonly assetUrl: (path: string) => string;
  readonly baseUrl: () => string;
  readonly sessionHistory?: SessionHistory;
}

const browserDependencies: FrameWebViewDependencies = {
  checkPage: (url) => pageLoadChecker()(url),
  assetUrl: absoluteAssetUrl,
  baseUrl: () => document.baseURI,
  sessionHistory: browserSessionHistory,
};

/**
 * A web view over one iframe. Every load is checked first (a frame reports
 * no errors of its own), then shown by replacing the frame's location, so
 * the pages live only in this view's own history. In a same-origin page,
 * link taps and the page's own navigations are held back and put to the
 * URL-override callback; a page from another site cannot be reached, so
 * its links are followed by the browser unasked.
 */
export class FrameWebView implements WebViewController {
  readonly pullGesture = new PullGesture();
  private readonly history = new WebHistory();
  private frame: HTMLIFrameElement | undefined;
  private loadToken = 0;
  /** URLs the app itself asked this view to show. */
  private readonly ownLoads = new Set<string>();
  /** The URL the frame is being sent to by this view; its load event and navigate event are ours. */
  private navigatingTo: string | undefined;
  private unbindDocument: (() => void) | undefined;
  /** Set while a frame is attached, for views told of back presses the frame's own history would take. */
  private historyGuard: FrameHistoryGuard | undefined;
  /** A packaged page's text waiting for the blank document it is written into. */
  private pendingCopy: { readonly token: number; readonly url: string; readonly html: string } | undefined;

  constructor(
    private readonly callbacks: () => WebViewCallbacks,
    private readonly settings: () => FrameWebViewSettings,
    private readonly dependencies: FrameWebViewDependencies = browserDependencies,
  ) {}

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
    const sessionHistory = this.dependencies.sessionHistory;
    if (sessionHistory && this.callbacks().onBackPastFrameHistory) {
      this.historyGuard ??= new FrameHistoryGuard(sessionHistory, () => this.callbacks().onBackPastFrameHistory?.(this));
      this.historyGuard.start();
    }
    // Re-attached after a detach (a remount): show the current entry again.
    const current = this.history.current;
    if (current !== undefined) void this.load(current, 'current');
  }

  detach(): void {
    this.loadToken++;
    this.navigatingTo = undefined;
    this.pendingCopy = undefined;
    this.unbindDocument?.();
    this.unbindDocument = undefined;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = undefined;
    this.historyGuard?.stop();
  }

  leaveBrowserEntries(): boolean {
    return this.historyGuard?.leave() ?? false;
  }

  get hasLoaded(): boolean {
    return this.history.length > 0;
  }

  loadFile(assetPath: string): void {
    this.loadOwn(this.dependencies.assetUrl(assetPath));
  }

  loadUrl(url: string): void {
    this.loadOwn(url);
  }

  private loadOwn(url: string): void {
    this.ownLoads.add(this.normalise(url));
    void this.load(url, 'push');
  }

  reload(): void {
    const current = this.history.current;
    if (current !== undefined) void this.load(current, 'current');
  }

  getUrl(): string | undefined {
    // A packaged page's copy lives in a blank document; its entry says which page it is.
    const live = this.readableWindow()?.location.href;
    return live !== undefined && live !== 'about:blank' ? live : this.history.current;
  }

  canGoBack(): boolean {
    return this.history.canGo(-1);
  }

  goBack(): void {
    this.goBackOrForward(-1);
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    const url = this.history.go(steps);
    if (url === undefined) return;
    this.callbacks().onUpdateVisitedHistory?.(this, url);
    void this.load(url, 'current');
  }

  /** A navigation the page asked for: the URL-override callback decides whether it happens. */
  async requestNavigation(url: string, hasGesture: boolean): Promise<void> {
    const decide = this.callbacks().shouldOverrideUrlLoading;
    const policy: NavigationActionPolicy = decide ? await decide(this, { request: { url }, hasGesture }) : 'allow';
    if (policy !== 'allow' || !this.frame) return;
    void this.load(url, 'push');
  }

  /**
   * What the app loads itself (the start page, the error page) is not held
   * to the scope; what the page asks for is. A view without a scope shows
   * other sites' pages, and none of the app's own but those it loaded: in
   * its frame they would run with the app's rights.
   */
  private isRefused(target: string): boolean {
    if (this.ownLoads.has(target)) return false;
    const scope = this.settings().scope;
    if (scope !== undefined) return !isInsideFolder(target, this.dependencies.assetUrl(scope));
    return sameOrigin(target, this.dependencies.baseUrl());
  }

  /** A refused load fails like a missing page: an entry of its own, then the load error. */
  private async load(url: string, entry: 'push' | 'current'): Promise<void> {
    const target = this.normalise(url);
    const token = ++this.loadToken;
    if (entry === 'push') {
      // A failed load keeps its entry, as in a native web view: the error page then sits one step further on.
      this.history.push(target);
      this.callbacks().onUpdateVisitedHistory?.(this, target);
    }
    this.callbacks().onProgressChanged?.(this, 10);
    const check = this.isRefused(target) ? OUT_OF_SCOPE : await this.dependencies.checkPage(target);
    if (token !== this.loadToken || !this.frame) return;
    const copy = !check.ok && check.code === WebLoadErrorCode.hostLookup ? this.packagedCopy(target) : undefined;
    if (!check.ok && copy === undefined) {
      this.callbacks().onLoadError?.(this, target, check.code, check.message);
      return;
    }
    if (copy !== undefined) this.pendingCopy = { token, url: target, html: copy };
    // A copy is written into a blank document of the app's origin, fetched without a history entry.
    this.navigatingTo = copy === undefined ? target : 'about:blank';
    const frameWindow = this.frame.contentWindow;
    if (frameWindow) frameWindow.location.replace(this.navigatingTo);
    else this.frame.src = this.navigatingTo;
  }

  private packagedCopy(target: string): string | undefined {
    const copies = this.settings().packagedCopies ?? {};
    const path = Object.keys(copies).find((assetPath) => this.dependencies.assetUrl(assetPath) === target);
    return path === undefined ? undefined : copies[path];
  }

  private readonly onFrameLoad = (): void => {
    const frameWindow = this.readableWindow();
    const href = frameWindow?.location.href;
    const expected = this.navigatingTo;
    this.navigatingTo = undefined;
    const copy = this.pendingCopy;
    this.pendingCopy = undefined;
    if (frameWindow && copy && expected === 'about:blank' && href === 'about:blank') {
      if (copy.token === this.loadToken) this.showCopy(frameWindow, copy.html, copy.url);
      return;
    }
    // The empty document a new frame starts with.
    if (expected === undefined && (href === 'about:blank' || !this.hasLoaded)) return;
    // Another site's page may have added window history entries while it loaded or moved.
    this.historyGuard?.check();
    this.unbindDocument?.();
    this.unbindDocument = undefined;
    if (href !== undefined && href !== this.history.current) {
      const refused = this.isRefused(href);
      // A redirect changes our own entry; a move we did not start (a script, a form, another site's page) is a new one.
      if (expected !== undefined && !refused) this.history.replaceCurrent(href);
      else this.history.push(href);
      this.callbacks().onUpdateVisitedHistory?.(this, href);
      if (refused) {
        this.callbacks().onLoadError?.(this, href, OUT_OF_SCOPE.code, OUT_OF_SCOPE.message);
        return;
      }
    }
    this.shown(frameWindow, href ?? this.history.current);
  };

  private showCopy(frameWindow: Window, html: string, url: string): void {
    const doc = frameWindow.document;
    const page = new DOMParser().parseFromString(html, 'text/html');
    doc.replaceChild(doc.importNode(page.documentElement, true), doc.documentElement);
    this.unbindDocument?.();
    this.shown(frameWindow, url);
  }

  private shown(frameWindow: Window | undefined, url: string | undefined): void {
    this.unbindDocument = frameWindow ? this.bindDocument(frameWindow) : undefined;
    this.callbacks().onProgressChanged?.(this, 100);
    this.callbacks().onLoadStop?.(this, url);
  }

  /** The frame's window when its page is same-origin; undefined for another site's page. */
  private readableWindow(): Window | undefined {
    const frameWindow = this.frame?.contentWindow;
    if (!frameWindow) return undefined;
    try {
      return frameWindow.document ? frameWindow : undefined;
    } catch {
      return undefined;
    }
  }

  private bindDocument(frameWindow: Window): () => void {
    const doc = frameWindow.document;
    const { options } = this.settings();
    const removers: Array<() => void> = [];
    const listen = <K extends keyof DocumentEventMap>(
      type: K,
      handler: (event: DocumentEventMap[K]) => void,
      listenerOptions: AddEventListenerOptions,
    ) => {
      doc.addEventListener(type, handler, listenerOptions);
      removers.push(() => doc.removeEventListener(type, handler, listenerOptions));
    };

    listen('click', (event) => this.onFrameClick(event, frameWindow.location.href), { capture: true });
    if (options.disableContextMenu) listen('contextmenu', (event) => event.preventDefault(), { capture: true });
    this.bindPull(doc, listen);

    const navigation = (frameWindow as Window & { navigation?: EventTarget }).navigation;
    if (navigation) {
      const onNavigate = (event: Event) => this.onFrameNavigate(event as FrameNavigateEvent);
      navigation.addEventListener('navigate', onNavigate);
      removers.push(() => navigation.removeEventListener('navigate', onNavigate));
    }
    return () => removers.forEach((remove) => remove());
  }

  private onFrameClick(event: MouseEvent, pageUrl: string): void {
    if (event.button !== 0) return;
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href], area[href]') as LinkElement | null | undefined;
    if (!link) return;
    if (isScriptLink(link)) {
      // A script URL would run with this page's rights, and this view may share the app's origin.
      event.preventDefault();
      return;
    }
    const url = linkUrl(link);
    if (url === undefined || isSameDocumentLink(url, pageUrl)) return;
    event.preventDefault();
    void this.requestNavigation(url, true);
  }

  // Navigations the page starts by itself (scripts, forms); link taps were already held back by the click listener.
  private onFrameNavigate(event: FrameNavigateEvent): void {
    if (!event.cancelable || event.hashChange || event.downloadRequest !== null) return;
    if (event.navigationType === 'reload' || event.navigationType === 'traverse') return;
    const url = event.destination.url;
    if (url === this.navigatingTo) return;
    event.preventDefault();
    void this.requestNavigation(url, event.userInitiated);
  }

  private bindPull(
    doc: Document,
    listen: <K extends keyof DocumentEventMap>(type: K, handler: (event: DocumentEventMap[K]) => void, options: AddEventListenerOptions) => void,
  ): void {
    const gesture = this.pullGesture;
    const controller = () => {
      const refresh = this.settings().pullToRefresh;
      return refresh?.enabled ? refresh : undefined;
    };
    listen(
      'touchstart',
      (event) => {
        if (!controller() || event.touches.length !== 1) return;
        const scrollTop = doc.scrollingElement?.scrollTop ?? 0;
        gesture.start(event.touches[0].clientY, scrollTop <= 0);
      },
      { passive: true },
    );
    listen(
      'touchmove',
      (event) => {
        const touch = event.touches[0];
        // Keeps the page (and the app around it) from scrolling or overscrolling with the pull.
        if (touch && gesture.move(touch.clientY) && event.cancelable) event.preventDefault();
      },
      { passive: false },
    );
    const end = () => {
      if (gesture.end()) controller()?.beginRefreshing();
    };
    listen('touchend', end, { passive: true });
    listen('touchcancel', () => gesture.start(0, false), { passive: true });
  }

  private normalise(url: string): string {
    try {
      const parsed = new URL(url, this.dependencies.baseUrl());
      return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : url;
    } catch {
      return url;
    }
  }
}

function sameOrigin(url: string, other: string): boolean {
  try {
    return new URL(url).origin === new URL(other).origin;
  } catch {
    return false;
  }
}
