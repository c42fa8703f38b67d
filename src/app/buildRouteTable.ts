import type { ActivityConfig } from '../config/activityConfig';
import type { ActivityEntry } from '../config/activityEntry';

/** One entry per route, in list order: a later entry with the same route replaces an earlier one. */
export function buildRouteTable(entries: readonly ActivityEntry[]): ReadonlyMap<string, ActivityEntry> {
  return new Map(entries.map((entry) => [entry.activity.route, entry]));
}

/** The activity of each route, built the same way. */
export function buildRouteActivities(entries: readonly ActivityEntry[]): ReadonlyMap<string, ActivityConfig> {
  return new Map(entries.map((entry) => [entry.activity.route, entry.activity]));
}
