import { useMemo } from 'react';
import type { AboutActivityConfig } from '../config/aboutActivityConfig';
import { ActivityPage } from '../screens/activityPage/ActivityPage';
import { useBackHook, useNavigator } from '../platform/toolkit/navigator';
import { createPrivacyPageController, PrivacyPageHolder } from './privacyPageController';
import { PrivacyPolicyView } from './PrivacyPolicyView';

export interface PrivacyPolicyPageProps {
  url: string;
  activity: AboutActivityConfig;
}

/**
 * The publisher's privacy policy in an in-app web view, under the About
 * activity's frame with a back button. The back key closes it at once,
 * however far the user went inside the policy.
 */
export function PrivacyPolicyPage({ url, activity }: PrivacyPolicyPageProps) {
  const navigator = useNavigator();
  const pageActivity = useMemo(
    () => activity.copyWith({ appBarActions: [...activity.appBarActions], navigationMode: 'backButton' }),
    [activity],
  );
  return (
    <PrivacyPageHolder.Provider create={createPrivacyPageController}>
      <PrivacyBackKey />
      <ActivityPage activity={pageActivity}>
        <PrivacyPolicyView url={url} onBackKey={() => void navigator.maybePop()} />
      </ActivityPage>
    </PrivacyPageHolder.Provider>
  );
}

function PrivacyBackKey() {
  const controller = PrivacyPageHolder.useHolder();
  useBackHook(() => controller.onPrivacyBack());
  return null;
}
