import { Suspense, type ComponentType } from 'react';
import { ActivityScreenBoundary } from '../../app/ActivityScreenBoundary';
import { retryableLazy } from '../../app/retryableLazy';
import type { AboutActivityConfig } from '../../config/aboutActivityConfig';
import { pageRoute, type Route } from '../../platform/toolkit/navigator';
import { PrivacyPolicyPlaceholder } from './PrivacyPolicyPlaceholder';

export interface PrivacyPolicyPageProps {
  url: string;
  activity: AboutActivityConfig;
}

// The in-app privacy page belongs to the web-view work; until its file exists the placeholder stands in.
const webViewPages = import.meta.glob<{ PrivacyPolicyPage: ComponentType<PrivacyPolicyPageProps> }>('../../webview/PrivacyPolicyPage.tsx');
const loadWebViewPage = webViewPages['../../webview/PrivacyPolicyPage.tsx'];
const PrivacyPolicyPage: ComponentType<PrivacyPolicyPageProps> = loadWebViewPage
  ? retryableLazy(async () => (await loadWebViewPage()).PrivacyPolicyPage)
  : PrivacyPolicyPlaceholder;

/** An unnamed page route above the About page: going back returns to it. */
export function privacyPolicyPageRoute(url: string, activity: AboutActivityConfig): Route<unknown> {
  return pageRoute({}, () => (
    // Like every page, a failure stays on this page (the failure page shows About's frame).
    <ActivityScreenBoundary activity={activity}>
      <Suspense fallback={null}>
        <PrivacyPolicyPage url={url} activity={activity} />
      </Suspense>
    </ActivityScreenBoundary>
  ));
}
