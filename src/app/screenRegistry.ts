import type { ComponentType } from 'react';
import type { AboutActivityConfig } from '../config/aboutActivityConfig';
import type { ActivityConfig } from '../config/activityConfig';
import type { AudioPlayerActivityConfig } from '../config/audioPlayerActivityConfig';
import type { DashboardActivityConfig } from '../config/dashboardActivityConfig';
import type { WebViewActivityConfig } from '../config/webViewActivityConfig';

/** Each activity kind, by its `activityType`, with the record its screen is given. */
export interface ActivityScreenRecords {
  about_activity: AboutActivityConfig;
  audio_player_activity: AudioPlayerActivityConfig;
  dashboard_activity: DashboardActivityConfig;
  web_view_activity: WebViewActivityConfig;
}

export type ActivityType = keyof ActivityScreenRecords;

export interface ActivityScreenProps<A extends ActivityConfig = ActivityConfig> {
  readonly activity: A;
}

export type ActivityScreen<K extends ActivityType> = ComponentType<ActivityScreenProps<ActivityScreenRecords[K]>>;

const screens = new Map<string, ComponentType<ActivityScreenProps>>();

/**
 * Names the screen of one activity kind. Pass a `React.lazy` component so the
 * screen's code loads only when its route is first opened.
 */
export function registerActivityScreen<K extends ActivityType>(activityType: K, screen: ActivityScreen<K>): void {
  screens.set(activityType, screen as ComponentType<ActivityScreenProps>);
}

/** The registered screen of a kind; undefined while none is registered. */
export function activityScreenFor(activityType: string): ComponentType<ActivityScreenProps> | undefined {
  return screens.get(activityType);
}

/** Tests only: forgets every registration. */
export function clearActivityScreens(): void {
  screens.clear();
}
