import { useCallback, useMemo } from 'react';
import type { WebViewActivityConfig } from '../config/webViewActivityConfig';
import { pageRoute, useBackHook, useNavigator } from '../platform/toolkit/navigator';
import { ActivityPage } from '../screens/activityPage/ActivityPage';
import { ActivityWebView } from './ActivityWebView';
import { createWebViewActivityController, WebViewActivityHolder } from './webViewActivityController';

export interface WebViewActivityScreenProps {
  activity: WebViewActivityConfig;
}

/** The offline archive: its pages in a web view inside the activity frame, the back key walking the web history first. */
export function WebViewActivityScreen({ activity }: WebViewActivityScreenProps) {
  return (
    <WebViewActivityHolder.Provider create={createWebViewActivityController}>
      <WebViewActivityBody activity={activity} />
    </WebViewActivityHolder.Provider>
  );
}

function WebViewActivityBody({ activity }: WebViewActivityScreenProps) {
  const controller = WebViewActivityHolder.useHolder();
  const navigator = useNavigator();
  useBackHook(() => controller.onWebBack());
  // A new archive screen on an unnamed page route; it stays built while covered.
  const pushActivity = useCallback(
    (page: WebViewActivityConfig) => void navigator.push(pageRoute({}, () => <WebViewActivityScreen activity={page} />)),
    [navigator],
  );
  const pageActivity = useMemo(() => activity.copyWith({ appBarActions: [...activity.appBarActions] }), [activity]);
  return (
    <ActivityPage activity={pageActivity}>
      <ActivityWebView activity={activity} controller={controller} pushActivity={pushActivity} />
    </ActivityPage>
  );
}
