/** The request of one navigation the page is about to make. */
export interface NavigationAction {
  readonly request: { readonly url: string };
  /** True when a tap on a link started it; false when the page navigated by itself. */
  readonly hasGesture: boolean;
}

/** What the URL-override callback answers: the web view loads the URL only on `allow`. */
export type NavigationActionPolicy = 'allow' | 'cancel';

/** Error codes of a failed load, in the numbering native web views use. */
export const WebLoadErrorCode = {
  unknown: -1,
  hostLookup: -2,
  unsupportedScheme: -10,
  fileNotFound: -14,
  unsafeResource: -16,
  /** The page exists but no frame in this app may show it; only a browser window outside the app can. */
  cannotBeFramed: -1000,
} as const;

/** Drives one web view: loads, reloads and its own history. */
export interface WebViewController {
  /** A packaged file, by its asset path under the app's base URL. */
  loadFile(assetPath: string): void;
  loadUrl(url: string): void;
  reload(): void;
  /** The URL of the current history entry; undefined before anything loaded. */
  getUrl(): string | undefined;
  canGoBack(): boolean;
  goBack(): void;
  /** Negative steps go back, positive forward. */
  canGoBackOrForward(steps: number): boolean;
  goBackOrForward(steps: number): void;
  /**
   * Steps the window's history back over the entries another site's page
   * left there, and over the page's own; true when it did, and the landing
   * then arrives as a back key press.
   */
  leaveBrowserEntries(): boolean;
}

export interface WebViewCallbacks {
  onProgressChanged?(webView: WebViewController, progress: number): void;
  onLoadStop?(webView: WebViewController, url: string | undefined): void;
  onLoadError?(webView: WebViewController, url: string, code: number, message: string): void;
  /** Asked before every navigation the web view can see coming; without it everything loads. */
  shouldOverrideUrlLoading?(
    webView: WebViewController,
    action: NavigationAction,
  ): NavigationActionPolicy | Promise<NavigationActionPolicy>;
  onUpdateVisitedHistory?(webView: WebViewController, url: string | undefined): void;
  /** The back key, pressed while another site's page has entries in the window's history. */
  onBackPastFrameHistory?(webView: WebViewController): void;
}
