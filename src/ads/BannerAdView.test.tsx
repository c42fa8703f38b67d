/*
 * Renders the banner view against a fake ad network and checks the bar's layout, the banner
 * requested, and what is logged. Activities come from the real app configuration, while the
 * registry holds one test unit. Singletons are reset around each test, so banners, events and log
 * lines belong to the test that reads them.
 */
import { fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../config/activityConfig';
import { UnityBannerAdUnit } from '../config/adUnits';
import { buildAppConfig } from '../config/buildAppConfig';
import { adNetwork } from '../platform/ads/adNetworkClient';
import { createFakeAdNetwork, type FakeAdNetwork } from '../platform/ads/testing/fakeAdNetwork';
import { analyticsAgent } from '../platform/analytics/analyticsAgent';
import { devlogLines } from '../platform/devlog/devlog';
import { resetAllSingletons } from '../platform/singleton';
import { BannerAdView } from './BannerAdView';
import { bannerAdRegistry } from './bannerAdRegistry';

const activities = buildAppConfig().activityEntries.map((e) => e.activity);
const audio = activities.find((a) => a.activityType === 'audio_player_activity')!;
const about = activities.find((a) => a.activityType === 'about_activity')!;
/**
 * Inherits everything from the real audio activity and sets only its own bannerAdUnitIds, so the
 * shared configuration stays unchanged.
 */
const withIds = (ids: string[]): ActivityConfig => Object.assign(Object.create(audio) as ActivityConfig, { bannerAdUnitIds: ids });

let network: FakeAdNetwork;
beforeEach(() => {
  // The reset comes first, so the fake network and the unit are set up on fresh singletons.
  resetAllSingletons();
  network = createFakeAdNetwork();
  adNetwork.override(network);
  bannerAdRegistry().units.push(new UnityBannerAdUnit({ gameId: '5528441', placementId: 'Banner_Android' }));
});
afterEach(() => resetAllSingletons());

describe('BannerAdView', () => {
  it('takes no space when the activity shows no banner', () => {
    const { container } = render(<BannerAdView activity={about} />);
    // The "none" value tells this empty box from the real bar, and the empty banners list shows
    // the network was never asked.
    expect(container.querySelector('[data-banner-bar]')).toHaveAttribute('data-banner-bar', 'none');
    expect(network.banners).toEqual([]);
  });

  it.each([
    ['no allowed unit', withIds([])],
    ['an unknown unit', withIds(['otherBanner'])],
  ])('shows the bordered bar without a banner for %s', (_, activity) => {
    const { container } = render(<BannerAdView activity={activity} />);
    const bar = container.querySelector('[data-banner-bar]') as HTMLElement;
    expect(bar).toHaveStyle({ borderTop: '0.5px solid #000', paddingTop: '16px', paddingBottom: '8px' });
    expect(network.banners).toEqual([]);
  });

  it('shows the empty bar where ads were not set up (empty registry)', () => {
    // Empties the array in place, taking out the unit that beforeEach added; the activity still
    // allows banners.
    bannerAdRegistry().units.length = 0;
    render(<BannerAdView activity={audio} />);
    expect(network.banners).toEqual([]);
  });

  it('puts a 320 x 50 banner of the placement in the bar; a click logs one event, loads and failures are logged', () => {
    const { container } = render(<BannerAdView activity={audio} />);
    // The props of the latest banner given to the fake network, kept so that its callbacks can be
    // called below.
    const props = network.banners.at(-1)!;
    expect(props).toMatchObject({ placementId: 'Banner_Android', width: 320, height: 50 });
    fireEvent.click(container.querySelector('[data-fake-banner]')!);
    // Comparing the whole filtered list proves that one click logs one event, not two, and that it
    // carries the unit's name, not the placement id.
    expect(analyticsAgent().events.filter((e) => e.name === 'v3-imp-banner-ad')).toEqual([
      { name: 'v3-imp-banner-ad', params: { name: 'unityBanner' } },
    ]);
    // Called by hand in place of the network, since the fake does not have to load anything.
    props.onLoaded('Banner_Android');
    props.onFailed('Banner_Android', 'NO_FILL', 'none');
    expect(devlogLines().map((l) => l.message)).toEqual(
      expect.arrayContaining(['Banner Ad Banner_Android loaded', 'Banner Ad Banner_Android failed: NO_FILL none']),
    );
  });

  it('a rebuild keeps the banner already on screen', () => {
    const { container, rerender } = render(<BannerAdView activity={audio} />);
    const shown = container.querySelector('[data-fake-banner]');
    rerender(<BannerAdView activity={audio} />);
    // toBe compares the DOM node itself, so a banner removed and drawn again would fail even if it
    // looked the same.
    expect(container.querySelector('[data-fake-banner]')).toBe(shown);
  });
});
