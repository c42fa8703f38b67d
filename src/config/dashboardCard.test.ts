/*
 * Checks which values a link card and an activity tile settle for themselves whatever they are
 * given, and how card keys behave. Shared fields and one small dashboard activity are spread into
 * each card, so a test spells out just the values it is about. The last test passes a record
 * through its `fields` getter into a plain card, which is how a view gains a tap while the record
 * stays as it was.
 */
import { describe, expect, it } from 'vitest';
import { ActivityTile, type ActivityTileFields } from './activityTile';
import { DashboardCard } from './dashboardCard';
import { DashboardActivityConfig } from './dashboardActivityConfig';
import { LinkCard, type LinkCardFields } from './linkCard';
import { SearchType } from './searchType';

const style = { fontFamily: 'Lato', fontSize: 30, fontWeight: 700 };
/**
 * Leaves out the key, spans, card colour, activity and url, so each test adds those it needs.
 */
const common = {
  margin: { left: 5, top: 5, right: 5, bottom: 0 },
  shape: { kind: 'roundedRectangle', radius: 5 } as const,
  image: 'downloaded_assets/linkcard_1_a/file_1.png',
  title: 'Card',
  titleStyle: style,
  subtitleStyle: style,
  titleBackgroundColor: 0xd6080000,
  iconTheme: { size: 20, color: 0xff000000, opacity: 1 },
};

const activity = new DashboardActivityConfig({
  route: '/dashboard_1_a',
  icon: 0xf00a,
  title: 'D',
  searchType: SearchType.none,
  searchTags: [],
  navigationMode: 'drawer',
  appBarActions: [],
  bannerEnabled: false,
  interstitialEnabled: false,
  bannerAdUnitIds: [],
  interstitialAdUnitIds: [],
  itemRefs: [],
});

describe('card spans and fixed values', () => {
  it('an activity tile spans 2 columns whatever it is given; its tile is 2 by its row span', () => {
    // Extra fields slip past the type when they arrive through a wider object.
    const given = { ...common, activity, rowSpan: 2, cardColor: 0x5ec048b7, columnSpan: 1 };
    const fields: ActivityTileFields = given;
    const tile = new ActivityTile(fields);
    // A span of 1 went in, so reading 2 shows that the tile's own value wins over the given one.
    expect(tile.columnSpan).toBe(2);
    expect(tile.tile).toEqual({ columnSpan: 2, rowSpan: 2 });
    expect(tile.activity).toBe(activity);
  });

  it('a link card is 1 x 1 in the link colour without a subtitle, whatever it is given', () => {
    const given = { ...common, url: 'https://x.invalid', columnSpan: 2, rowSpan: 2, cardColor: 0xff000000, subtitle: 'no' };
    const fields: LinkCardFields = given;
    const card = new LinkCard(fields);
    expect([card.columnSpan, card.rowSpan]).toEqual([1, 1]);
    expect(card.tile).toEqual({ columnSpan: 1, rowSpan: 1 });
    // Opaque black went in; the fixed link colour has an alpha of 0x17, 23 of 255.
    expect(card.cardColor).toBe(0x17eb2414);
    expect(card.subtitle).toBeUndefined();
    expect(card.url).toBe('https://x.invalid');
  });
});

describe('card keys', () => {
  it('gives each card built without a key a key of its own, and keeps a given one', () => {
    const keys = [
      new LinkCard({ ...common, url: 'u' }).key,
      new LinkCard({ ...common, url: 'u' }).key,
      new ActivityTile({ ...common, activity, rowSpan: 1, cardColor: 0 }).key,
    ];
    // A set drops equal strings, so a size of 3 means that even the first two cards, built from
    // the same values, got different keys.
    expect(new Set(keys).size).toBe(3);
    expect(new LinkCard({ ...common, key: 'mine', url: 'u' }).key).toBe('mine');
  });

  it('a view copied from a record keeps its key and adds the tap', () => {
    const record = new LinkCard({ ...common, url: 'u' });
    const onTap = () => undefined;
    const view = new DashboardCard({ ...record.fields, onTap });
    // `fields` includes the key, so the constructor takes it over and makes no new one.
    expect(view.key).toBe(record.key);
    expect(view.tile).toEqual(record.tile);
    expect(view.onTap).toBe(onTap);
    expect(record.onTap).toBeUndefined();
  });
});
