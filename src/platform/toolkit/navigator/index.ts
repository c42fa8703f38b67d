export { backKeyInterceptors, type BackKeyInterceptor } from './backKeyInterceptors';
export { browserHistory } from './browserHistory';
export type { HistoryPort } from './historyPort';
export { Navigator, type NavigatorOptions, type RouteFactory } from './navigator';
export {
  NavigatorContext,
  RouteContext,
  useBackHook,
  useIsCurrentRoute,
  useNavigator,
  usePageStorage,
  usePageTitle,
  useRoute,
} from './navigatorContext';
export { NavigatorKey } from './navigatorKey';
export type { NavigatorObserver } from './navigatorObserver';
export { NavigatorView, type NavigatorViewProps } from './NavigatorView';
export { PageStorageBucket } from './pageStorageBucket';
export {
  Route,
  pageRoute,
  type BackHook,
  type LocalHistoryEntry,
  type RouteKind,
  type RouteSettings,
} from './route';
export { RouteObserver, type RouteAware } from './routeObserver';
export { usePageScrollOffset } from './usePageScrollOffset';
export { PAGE_FOCUS_PROPS } from './usePageFocus';
