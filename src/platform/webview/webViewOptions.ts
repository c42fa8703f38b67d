/**
 * The settings of one web view. A browser frame applies those it can
 * (scripts, windows, autoplay, geolocation, background, context menu);
 * the others are the browser's own behaviour and are kept so that a native
 * shell's web view can apply them too.
 */
export interface WebViewOptions {
  readonly useShouldOverrideUrlLoading: boolean;
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly useWideViewPort: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly textZoom: number;
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly minimumLogicalFontSize: number;
  readonly defaultTextEncodingName: string;
  readonly cacheEnabled: boolean;
  readonly clearCache: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly allowFileAccess: boolean;
  readonly allowContentAccess: boolean;
  readonly allowFileAccessFromFileURLs: boolean;
  readonly allowUniversalAccessFromFileURLs: boolean;
  readonly safeBrowsingEnabled: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly geolocationEnabled: boolean;
  readonly saveFormData: boolean;
  readonly loadsImagesAutomatically: boolean;
  readonly incognito: boolean;
  readonly transparentBackground: boolean;
  readonly disableContextMenu: boolean;
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  /** Empty: the platform's own user agent. */
  readonly userAgent: string;
  readonly useHybridComposition: boolean;
  readonly hardwareAcceleration: boolean;
  readonly disableDefaultErrorPage: boolean;
}

/**
 * The frame's sandbox tokens for these options. Scripts run only when
 * enabled: with the same origin as the app they could reach the app. Popups
 * come when windows may open, or for link popups: links asking for a new
 * window then get an ordinary one (the browser still blocks windows a
 * script opens without a tap).
 */
export function frameSandboxFor(options: WebViewOptions, linkPopups = false): string {
  const tokens = ['allow-same-origin', 'allow-forms', 'allow-downloads'];
  if (options.javaScriptEnabled) tokens.push('allow-scripts', 'allow-modals');
  if (linkPopups) tokens.push('allow-popups', 'allow-popups-to-escape-sandbox');
  else if (options.supportMultipleWindows && options.javaScriptCanOpenWindowsAutomatically) tokens.push('allow-popups');
  return tokens.join(' ');
}

/** The frame's permissions policy for these options. */
export function framePermissionsFor(options: WebViewOptions): string {
  const features = ['fullscreen'];
  if (!options.mediaPlaybackRequiresUserGesture) features.push('autoplay');
  if (options.geolocationEnabled) features.push('geolocation');
  return features.join('; ');
}
