import { Suspense, type ComponentType } from 'react';
import { ActivityScreenBoundary } from '../../app/ActivityScreenBoundary';
import type { AboutActivityConfig } from '../../config/aboutActivityConfig';
import { pageRoute, type Route } from '../../platform/toolkit/navigator';
import { PrivacyPolicyPlaceholder } from './PrivacyPolicyPlaceholder';

export interface PrivacyPolicyPageProps {
  url: string;
  activity: AboutActivityConfig;
}

let registeredPage: ComponentType<PrivacyPolicyPageProps> | undefined;

/** The in-app privacy page, plugged in by the web-view subsystem; until then the placeholder stands in. */
export function registerPrivacyPolicyPage(page: ComponentType<PrivacyPolicyPageProps>): void {
  registeredPage = page;
}

/** An unnamed page route above the About page: going back returns to it. */
export function privacyPolicyPageRoute(url: string, activity: AboutActivityConfig): Route<unknown> {
  const PrivacyPolicyPage = registeredPage ?? PrivacyPolicyPlaceholder;
  return pageRoute({}, () => (
    // Like every page, a failure stays on this page (the failure page shows About's frame).
    <ActivityScreenBoundary activity={activity}>
      <Suspense fallback={null}>
        <PrivacyPolicyPage url={url} activity={activity} />
      </Suspense>
    </ActivityScreenBoundary>
  ));
}
