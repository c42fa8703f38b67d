/*
 * Runs the resolver against the generated configuration: first the success path with its order and
 * cache, then two kinds of broken ref. The resolved list is stored on the activity object, so each
 * test builds its own configuration to start without a cached list.
 */
import { describe, expect, it } from 'vitest';
import { ActivityTile } from '../../config/activityTile';
import { buildAppConfig } from '../../config/buildAppConfig';
import { DashboardActivityConfig } from '../../config/dashboardActivityConfig';
import { DashboardItemRef } from '../../config/dashboardItemRef';
import { GeneratedConfig } from '../../config/generated/generatedConfig';
import { deploymentSettings } from '../../config/deploymentSettings';
import { LinkCard } from '../../config/linkCard';
import { resolveDashboardItems } from './resolveDashboardItems';

function freshConfig() {
  return buildAppConfig(new GeneratedConfig(deploymentSettings()));
}

function dashboardOf(config: ReturnType<typeof freshConfig>): DashboardActivityConfig {
  const activity = config.activityEntries.map((e) => e.activity).find((a) => a instanceof DashboardActivityConfig);
  // Narrows the type for the return, and stops with a clear message when no entry holds a
  // dashboard.
  if (!(activity instanceof DashboardActivityConfig)) throw new Error('no dashboard');
  return activity;
}

describe('resolveDashboardItems', () => {
  it("resolves this app's four refs in order and caches the list", () => {
    const config = freshConfig();
    const dashboard = dashboardOf(config);
    const items = resolveDashboardItems(dashboard, config);
    expect(items.map((i) => [i instanceof ActivityTile ? 'tile' : i instanceof LinkCard ? 'link' : '?', (i as ActivityTile | LinkCard).title, i.tile.columnSpan, i.tile.rowSpan])).toEqual([
      ['tile', 'MORVESSA', 2, 1],
      ['link', 'Rate App', 1, 1],
      ['link', 'More Apps (Ad)', 1, 1],
      ['tile', 'Dampelow', 2, 2],
    ]);
    // toBe compares identity: the second call must hand back the stored list, not an equal new
    // one.
    expect(resolveDashboardItems(dashboard, config)).toBe(items);
  });

  it.each([
    ['an unknown owner route', (route: string) => new DashboardItemRef(route + 'x', route)],
    ['a missing item key', (route: string) => new DashboardItemRef(route, 'linkcard_missing')],
  ])('fails on %s and caches nothing', (_label, makeRef) => {
    const config = freshConfig();
    const base = dashboardOf(config);
    // The bad ref comes last, after refs that resolve, so the failure happens partway through. The
    // cache is written only after all refs have resolved, which is why no partial list is left
    // behind.
    const broken = new DashboardActivityConfig({
      ...base,
      itemRefs: [...base.itemRefs, makeRef(base.route)],
    });
    expect(() => resolveDashboardItems(broken, config)).toThrow();
    expect(broken.resolvedItems).toBeUndefined();
  });
});
