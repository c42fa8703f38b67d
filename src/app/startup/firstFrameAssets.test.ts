/*
 * Checks the first-frame list against the real configuration, resolving each dashboard card
 * reference separately through its owner's route and item key. Image order matters here:
 * background at index 0, header picture at 1, cards from 2 on.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/buildAppConfig';
import type { DashboardActivityConfig } from '../../config/dashboardActivityConfig';
import type { DashboardCard } from '../../config/dashboardCard';
import { firstFrameAssets } from './firstFrameAssets';

describe('firstFrameAssets', () => {
  it("names the dashboard's background, its header picture and each card's picture in card order, and the header's icon face", () => {
    const config = buildAppConfig();
    const dashboard = config.activityEntries.find((entry) => entry.activity.route === config.initialRoute)!.activity;
    const cards = (dashboard as DashboardActivityConfig).itemRefs.map(
      (ref) => config.activityEntries.find((entry) => entry.activity.route === ref.ownerRoute)!.item(ref.itemKey) as DashboardCard,
    );
    const { fonts, images } = firstFrameAssets(config);
    expect(images.slice(0, 2)).toEqual([dashboard.backgroundImage, dashboard.appBarBackground!.asset]);
    // Without this count, a dashboard that had lost its cards would still pass the next
    // comparison, as two empty lists are equal.
    expect(cards).toHaveLength(4);
    expect(images.slice(2)).toEqual(cards.map((card) => card.image));
    expect(fonts).toContain('24px "Material Icons"');
  });
});
