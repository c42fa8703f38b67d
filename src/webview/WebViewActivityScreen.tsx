/*
 * Builds the archive screen in two layers. The outer component provides a controller made by the
 * factory; the inner one reads it from context, ties it to the back key and passes it to the web
 * view inside the activity frame. The split is needed because a component cannot read a context
 * value from a provider it renders itself.
 */
import { useMemo } from 'react';
import type { WebViewActivityConfig } from '../config/webViewActivityConfig';
import { useBackHook } from '../platform/toolkit/navigator';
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
  useBackHook(() => controller.onWebBack());
  // Memoized so the frame keeps getting the same copy until activity changes.
  const pageActivity = useMemo(() => activity.copyWith({ appBarActions: [...activity.appBarActions] }), [activity]);
  return (
    <ActivityPage activity={pageActivity}>
      <ActivityWebView activity={activity} controller={controller} />
    </ActivityPage>
  );
}
