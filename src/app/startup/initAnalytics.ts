import type { AppConfig } from '../../config/appConfig';
import type { AnalyticsAgent } from '../../platform/analytics/analyticsAgent';

export const APP_LAUNCH_EVENT = 'v3-app-launch';

/** Builds the agent and logs the launch; every call is one-way and nothing waits for it. */
export function initAnalytics(agent: AnalyticsAgent, config: AppConfig): void {
  agent.builder().build({ android: config.analyticsKeyAndroid, ios: config.analyticsKeyIos });
  agent.setReportLocation(false);
  agent.setIncludeBackgroundSessionsInMetrics(false);
  agent.setDataSaleOptOut(true);
  agent.setUserId(config.projectId);
  // The agent reports the runtime's version, not the app's.
  agent.setVersionName(config.builderVersion);
  agent.logEvent(APP_LAUNCH_EVENT, {
    builderVersion: config.builderVersion,
    packageName: config.packageId,
    projectId: config.projectId,
  });
}
