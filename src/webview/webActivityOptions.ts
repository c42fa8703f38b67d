import type { WebViewOptions } from '../platform/webview/webViewOptions';

/**
 * The fixed web-view settings of the archive screen. The archive's pages
 * need no script, and its frame shares the app's origin (the app reads its
 * links), so scripts stay off: a script there could reach the app itself.
 */
export const webActivityOptions: WebViewOptions = Object.freeze({
  useShouldOverrideUrlLoading: true,
  javaScriptEnabled: false,
  javaScriptCanOpenWindowsAutomatically: false,
  supportMultipleWindows: false,
  mediaPlaybackRequiresUserGesture: false,
  loadWithOverviewMode: false,
  useWideViewPort: false,
  supportZoom: true,
  builtInZoomControls: true,
  displayZoomControls: false,
  textZoom: 100,
  defaultFontSize: 16,
  defaultFixedFontSize: 16,
  minimumLogicalFontSize: 8,
  defaultTextEncodingName: 'UTF-8',
  cacheEnabled: true,
  clearCache: false,
  domStorageEnabled: true,
  databaseEnabled: true,
  allowFileAccess: true,
  allowContentAccess: true,
  allowFileAccessFromFileURLs: false,
  allowUniversalAccessFromFileURLs: false,
  safeBrowsingEnabled: true,
  thirdPartyCookiesEnabled: true,
  geolocationEnabled: true,
  saveFormData: true,
  loadsImagesAutomatically: true,
  incognito: false,
  transparentBackground: false,
  disableContextMenu: false,
  verticalScrollBarEnabled: true,
  horizontalScrollBarEnabled: true,
  userAgent: '',
  useHybridComposition: true,
  hardwareAcceleration: true,
  disableDefaultErrorPage: false,
});
