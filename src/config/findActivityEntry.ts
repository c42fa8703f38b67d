import type { ActivityEntry } from './activityEntry';
import type { AppConfig } from './appConfig';

/** The first entry whose activity's route is exactly `route` (letter case counts). */
export function findActivityEntry(config: Pick<AppConfig, 'activityEntries'>, route: string): ActivityEntry | undefined {
  return config.activityEntries.find((entry) => entry.activity.route === route);
}
