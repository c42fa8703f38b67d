import { useMemo } from 'react';
import type { AboutActivityConfig } from '../config/aboutActivityConfig';
import { ActivityPage } from '../screens/activityPage/ActivityPage';
import { createPrivacyPageController, PrivacyPageHolder } from './privacyPageController';
import { PrivacyPolicyView } from './PrivacyPolicyView';

export interface PrivacyPolicyPageProps {
  url: string;
  activity: AboutActivityConfig;
}

/** The publisher's privacy policy in an in-app web view, under the About activity's frame with a back button. */
export function PrivacyPolicyPage({ url, activity }: PrivacyPolicyPageProps) {
  const pageActivity = useMemo(
    () => activity.copyWith({ appBarActions: [...activity.appBarActions], navigationMode: 'backButton' }),
    [activity],
  );
  return (
    <PrivacyPageHolder.Provider create={createPrivacyPageController}>
      <ActivityPage activity={pageActivity}>
        <PrivacyPolicyView url={url} />
      </ActivityPage>
    </PrivacyPageHolder.Provider>
  );
}
