export * from './navigator';
export * from './dialogs';
export * from './snackBars';
export { AppLifecycle, appLifecycle, appLifecycleSource, type AppLifecycleState } from './appLifecycle';
export { AssetBundle, absoluteAssetUrl, assetBundle, assetUrl, loadBytes, loadString } from './assetBundle';
export { AppCloser, appCloser, closeApp } from './closeApp';
export { renderClosedScreen } from './closedScreen';
export { debugPrint, setDebugPrint, type DebugPrintHook } from './debugPrint';
export { setDocumentTitle } from './documentTitle';
export {
  PreferredOrientations,
  orientationLockType,
  preferredOrientations,
  setPreferredOrientations,
  type DeviceOrientation,
} from './orientation';
export { rethrowLater } from './rethrowLater';
export { usePostFrameCallback } from './usePostFrameCallback';
