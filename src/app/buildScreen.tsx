import Box from '@mui/material/Box';
import { Suspense, type ReactNode } from 'react';
import type { ActivityEntry } from '../config/activityEntry';
import { findActivityEntry } from '../config/findActivityEntry';
import { ActivityScreenBoundary } from './ActivityScreenBoundary';
import { useAppConfig } from './appConfigContext';
import { retryableLazy } from './retryableLazy';
import { activityScreenFor } from './screenRegistry';

// Every activity of the app has its screen registered; the stand-in is only fetched for one that has not.
const PlaceholderActivityScreen = retryableLazy(
  async () => (await import('./placeholders/PlaceholderActivityScreen')).PlaceholderActivityScreen,
);

/** The screen of an entry's route, from the configuration's own entry for that route. */
function ActivityEntryScreen({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const { activity } = findActivityEntry(config, entry.activity.route) ?? entry;
  const Screen = activityScreenFor(activity.activityType) ?? PlaceholderActivityScreen;
  return (
    <ActivityScreenBoundary activity={activity}>
      {/* A screen whose code is still loading shows the page's background only. */}
      <Suspense fallback={<Box sx={{ height: '100%', bgcolor: 'background.default' }} />}>
        <Screen activity={activity} />
      </Suspense>
    </ActivityScreenBoundary>
  );
}

export function buildScreen(entry: ActivityEntry): ReactNode {
  return <ActivityEntryScreen entry={entry} />;
}
