import { absoluteAssetUrl } from '../toolkit/assetBundle';
import { pageLoadChecker, type PageLoadCheck } from './checkPageLoad';
import { isInsideFolder } from './folderScope';
import { isSameDocumentLink, isScriptLink, linkUrl, type LinkElement } from './linkUrl';
import { PullGesture } from './pullGesture';
import type { PullToRefreshController } from './pullToRefreshController';
import { WebLoadErrorCode, type NavigationActionPolicy, type WebViewCallbacks, type WebViewController } from './webViewController';
import { WebHistory } from './webHistory';
import type { WebViewOptions } from './webViewOptions';

const OUT_OF_SCOPE: PageLoadCheck = { ok: false, code: WebLoadErrorCode.unsafeResource, message: 'net::ERR_ACCESS_DENIED' };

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
  /** A packaged folder (asset path ending in "/"): pages may navigate only to files under it. */
  readonly scope?: string;
}

/** The window's session history, which a frame showing another site's page adds to when that page moves. */
export interface SessionHistory {
  length(): number;
  /** A copy of the current entry above it, carrying `mark`. */
  pushGuard(mark: string): void;
  go(delta: number): void;
  /** Told the mark of the entry each traversal lands on (undefined for entries without one). */
  onPopState(listener: (mark: string | undefined) => void): () => void;
}

export interface FrameWebViewDependencies {
  readonly checkPage: (url: string) => Promise<PageLoadCheck>;
  readonly assetUrl: (path: string) => string;
  readonly baseUrl: () => string;
  readonly sessionHistory?: SessionHistory;
}

const GUARD_KEY = 'frameHistoryGuard';

function guardMark(state: unknown): string | undefined {
  if (typeof state !== 'object' || state === null) return undefined;
  const mark = (state as Record<string, unknown>)[GUARD_KEY];
  return typeof mark === 'string' ? mark : undefined;
}

// The guard keeps the entry's own state (the navigator's) beside its mark, so it reads as the same entry there.
const browserSessionHistory: SessionHistory = {
  length: () => window.history.length,
  pushGuard: (mark) => {
    const state: unknown = window.history.state;
    window.history.pushState({ ...(typeof state === 'object' && state !== null ? state : {}), [GUARD_KEY]: mark }, '');
  },
  go: (delta) => window.history.go(delta),
  onPopState(listener) {
    const onPopState = (event: PopStateEvent) => listener(guardMark(event.state));
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  },
};

let guardCounter = 0;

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
  /**
   * Entries of the window's history above the page's own: those another
   * site's page added by moving itself (nothing here can stop those), each
   * followed by a guard entry, so that the back key lands on a guard and is
   * seen here instead of moving the frame back unseen.
   */
  private browserEntries = 0;
  private historyLength = 0;
  private guard: string | undefined;
  private unbindHistory: (() => void) | undefined;

  constructor(
    private readonly callbacks: () => WebViewCallbacks,
    private readonly settings: () => FrameWebViewSettings,
    private readonly dependencies: FrameWebViewDependencies = browserDependencies,
  ) {}

  attach(frame: HTMLIFrameElement): void {
    this.frame = frame;
    frame.addEventListener('load', this.onFrameLoad);
    const sessionHistory = this.dependencies.sessionHistory;
    if (sessionHistory) {
      this.historyLength = sessionHistory.length();
      this.unbindHistory = sessionHistory.onPopState(this.onPopState);
    }
    // Re-attached after a detach (a remount): show the current entry again.
    const current = this.history.current;
    if (current !== undefined) void this.load(current, 'current');
  }

  detach(): void {
    this.loadToken++;
    this.navigatingTo = undefined;
    this.unbindDocument?.();
    this.unbindDocument = undefined;
    this.frame?.removeEventListener('load', this.onFrameLoad);
    this.frame = undefined;
    this.unbindHistory?.();
    this.unbindHistory = undefined;
  }

  leaveBrowserEntries(): boolean {
    const sessionHistory = this.dependencies.sessionHistory;
    if (!sessionHistory || this.browserEntries === 0) return false;
    const steps = this.browserEntries + 1;
    this.browserEntries = 0;
    this.guard = undefined;
    sessionHistory.go(-steps);
    return true;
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
    return this.readableWindow()?.location.href ?? this.history.current;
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

  // What the app loads itself (the start page, the error page) is not held to the scope; what the page asks for is.
  private isOutOfScope(target: string): boolean {
    const scope = this.settings().scope;
    return scope !== undefined && !this.ownLoads.has(target) && !isInsideFolder(target, this.dependencies.assetUrl(scope));
  }

  /** A load out of scope fails like a missing page: an entry of its own, then the load error. */
  private async load(url: string, entry: 'push' | 'current'): Promise<void> {
    const target = this.normalise(url);
    const token = ++this.loadToken;
    if (entry === 'push') {
      // A failed load keeps its entry, as in a native web view: the error page then sits one step further on.
      this.history.push(target);
      this.callbacks().onUpdateVisitedHistory?.(this, target);
    }
    this.callbacks().onProgressChanged?.(this, 10);
    const check = this.isOutOfScope(target) ? OUT_OF_SCOPE : await this.dependencies.checkPage(target);
    if (token !== this.loadToken || !this.frame) return;
    if (!check.ok) {
      this.callbacks().onLoadError?.(this, target, check.code, check.message);
      return;
    }
    this.navigatingTo = target;
    // Our loads replace the frame's entry, so growth from here on is the page moving by itself.
    if (this.dependencies.sessionHistory) this.historyLength = this.dependencies.sessionHistory.length();
    const frameWindow = this.frame.contentWindow;
    if (frameWindow) frameWindow.location.replace(target);
    else this.frame.src = target;
  }

  private readonly onFrameLoad = (): void => {
    const frameWindow = this.readableWindow();
    const href = frameWindow?.location.href;
    // A link tapped before our page finished loading: its load event never came, and this one is the linked page's.
    const expected = href === undefined && this.frameAddedEntries() ? undefined : this.navigatingTo;
    // The empty document a new frame starts with.
    if (expected === undefined && (href === 'about:blank' || !this.hasLoaded)) return;
    if (expected === undefined && href === undefined) this.onForeignMove();
    this.navigatingTo = undefined;
    if (href !== undefined && href !== this.history.current) {
      // A redirect changes our own entry; a move we did not start (a script, a form) is a new one.
      if (expected !== undefined) this.history.replaceCurrent(href);
      else this.history.push(href);
      this.callbacks().onUpdateVisitedHistory?.(this, href);
    }
    this.unbindDocument?.();
    this.unbindDocument = frameWindow ? this.bindDocument(frameWindow) : undefined;
    const url = href ?? this.history.current;
    this.callbacks().onProgressChanged?.(this, 100);
    this.callbacks().onLoadStop?.(this, url);
  };

  private frameAddedEntries(): boolean {
    const sessionHistory = this.dependencies.sessionHistory;
    return sessionHistory !== undefined && sessionHistory.length() > this.historyLength;
  }

  /** Another site's page moved by itself; when that added a history entry, a guard goes above it. */
  private onForeignMove(): void {
    const sessionHistory = this.dependencies.sessionHistory;
    if (!sessionHistory) return;
    if (this.frameAddedEntries()) {
      this.guard = `${Date.now().toString(36)}.${(guardCounter += 1)}`;
      sessionHistory.pushGuard(this.guard);
      this.browserEntries += 2;
    }
    this.historyLength = sessionHistory.length();
  }

  // A back step off the newest guard; landing on the guard itself (from a page pushed over this one) is not.
  private readonly onPopState = (mark: string | undefined): void => {
    if (this.browserEntries === 0 || !this.frame || mark === this.guard) return;
    this.browserEntries -= 1;
    this.callbacks().onBackPastFrameHistory?.(this);
  };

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
