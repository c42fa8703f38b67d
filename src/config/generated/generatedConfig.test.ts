/*
 * Pins a GeneratedConfig to the exact values and object links it must have, from activities and
 * playlist through cards, drawer, colours and text styles to ad units and service settings. Each
 * test builds its own config through `fresh`, from one shared set of validated settings. Expected
 * values sit largely in tables matched to the real objects by position, so order is checked along
 * with content. Value checks use toEqual; toBe is used where two places must hold the same object,
 * such as a tile and its entry sharing one activity.
 */
import { describe, expect, it } from 'vitest';
import { AboutActivityConfig } from '../aboutActivityConfig';
import {
  AboutActivityEntry,
  AudioPlayerActivityEntry,
  DashboardActivityEntry,
  WebViewActivityEntry,
} from '../activityEntry';
import { ActivityTile } from '../activityTile';
import { UnityBannerAdUnit, UnityInterstitialAdUnit } from '../adUnits';
import { AudioPlayerActivityConfig } from '../audioPlayerActivityConfig';
import { AudioSourceType } from '../audioSourceType';
import type { DashboardCard } from '../dashboardCard';
import { DashboardActivityConfig } from '../dashboardActivityConfig';
import { DrawerActivityItem } from '../drawerActivityItem';
import { DrawerDivider } from '../drawerDivider';
import { findActivityEntry } from '../findActivityEntry';
import { LinkCard } from '../linkCard';
import { SearchType } from '../searchType';
import { textStyleRoles } from '../textThemeSpec';
import { validateDeploymentSettings } from '../validateDeploymentSettings';
import { WebViewActivityConfig } from '../webViewActivityConfig';
import { decodeDialogBody } from '../../app/launchDialogs/decodeDialogBody';
import { GeneratedConfig } from './generatedConfig';

/**
 * Each value differs from its counterpart in deploymentDefaults, so an expectation fails if the
 * config falls back to a default: the short id must come out as 'cafe0123', not '0badc0de'.
 */
const settings = validateDeploymentSettings({
  VITE_PUBLISHER_SITE_URL: 'http://publisher.test',
  VITE_STORE_WEB_HOST: 'https://store.test',
  VITE_BUILDER_BASE_URL: 'https://builder.test',
  VITE_BUILDER_APP_KEY: '12345678-1234-4234-8234-123456789abc',
  VITE_BUILDER_SHORT_ID: 'cafe0123',
  VITE_CRASH_REPORT_DSN: 'https://ffffffffffffffffffffffffffffffff@reports.test/42',
  VITE_ANALYTICS_KEY_ANDROID: 'ANDROIDKEY0000000001',
  VITE_ANALYTICS_KEY_IOS: 'IOSKEY00000000000002',
});

/**
 * Ad units and the dashboard activity carry mutable state, so tests don't share an instance. A
 * test that compares identity must read both sides from one config.
 */
const fresh = () => new GeneratedConfig(settings);

/**
 * Without its leading slash, a route is also the name of an asset folder, as in
 * 'downloaded_assets/htmlarchive_1638309380_2fc5c77712/level1.html'. The tests below spell those
 * folders out separately, so a changed route means changing both.
 */
const audioRoute = '/audioplayer_1621081261_0c55f430ba';
const archiveRoute = '/htmlarchive_1638309380_2fc5c77712';
const dashboardRoute = '/dashboard_1621080881_987674eb59';

describe('activities', () => {
  // `as const` keeps the rows as tuples, so destructuring gives each column its own type. The last
  // column stands for banner and interstitial together. About's navigation mode is the string
  // 'null', not the null value.
  const entryTable = [
    // kind of entry, kind of activity, route, title, icon, search, navigation, own theme, banner and interstitial
    [AudioPlayerActivityEntry, AudioPlayerActivityConfig, audioRoute, 'MORVESSA', 0xf001, SearchType.none, 'backButton', true, true],
    [WebViewActivityEntry, WebViewActivityConfig, archiveRoute, 'Dampelow', 0xf1c6, SearchType.none, 'backButton', true, true],
    [DashboardActivityEntry, DashboardActivityConfig, dashboardRoute, 'Morvessa mp3', 0xf00a, SearchType.activityTags, 'drawer', true, true],
    [AboutActivityEntry, AboutActivityConfig, '/about', 'About', 0xf129, SearchType.none, 'null', false, false],
  ] as const;

  it('lists the audio, archive, dashboard and About entries in this order with their values', () => {
    const entries = fresh().activityEntries;
    // The loop below runs over the actual entries, so without this check a missing last entry
    // would go unnoticed.
    expect(entries).toHaveLength(entryTable.length);
    entries.forEach((entry, i) => {
      const [entryKind, activityKind, route, title, icon, search, navigation, themed, ads] = entryTable[i];
      const a = entry.activity;
      expect(entry).toBeInstanceOf(entryKind);
      expect(a).toBeInstanceOf(activityKind);
      expect([a.route, a.title, a.icon, a.searchType, a.navigationMode]).toEqual([route, title, icon, search, navigation]);
      // Only the presence of a theme is checked here; its content is compared with the app theme
      // further down.
      expect(a.theme !== undefined).toBe(themed);
      expect([a.bannerEnabled, a.interstitialEnabled]).toEqual([ads, ads]);
      // These ids must match the `unitId` strings of the unit classes in adUnits.ts, since that is
      // how an activity names the units it allows.
      expect(a.bannerAdUnitIds).toEqual(ads ? ['unityBanner'] : []);
      expect(a.interstitialAdUnitIds).toEqual(ads ? ['unityInterstitial'] : []);
      expect(a.appBarActions).toEqual([]);
    });
  });

  it('routes follow "/" plus a kind word, ten digits and ten hex digits, except About', () => {
    for (const { activity } of fresh().activityEntries) {
      if (activity.route === '/about') continue;
      // For '/audioplayer_1621081261_0c55f430ba' the parts are the kind word, 1621081261 and
      // 0c55f430ba. Hex digits must be lower case, and the anchors rule out anything before or
      // after.
      expect(activity.route).toMatch(/^\/(audioplayer|htmlarchive|dashboard)_\d{10}_[0-9a-f]{10}$/);
    }
  });

  it('the About entry contributes no dashboard item; its links hang off the publisher site', () => {
    const config = fresh();
    expect(config.aboutEntry.items.size).toBe(0);
    const about = config.aboutActivity;
    expect(about.publisherName).toBe('Vellisant');
    expect(about.publisherSiteUrl).toBe('http://publisher.test');
    // The site setting has no trailing slash, so the path supplies the slash that joins them; the
    // closing slash belongs to the expected link as well.
    expect(about.privacyPolicyUrl).toBe('http://publisher.test/privacy-policy/');
    expect(about.contactUrl).toBe('http://publisher.test/contact/');
  });

  it('the archive starts at level1.html in its own folder; the dashboard background lies in the root folder', () => {
    const config = fresh();
    expect(config.webViewActivity.startPage).toBe('downloaded_assets/htmlarchive_1638309380_2fc5c77712/level1.html');
    expect(config.dashboardActivity.backgroundImage).toBe('downloaded_assets/file_1622230673495.jpg');
    expect(config.dashboardActivity.appBarBackground?.asset).toBe('downloaded_assets/file_1622230673641.png');
    // The dashboard fills this cache on its first successful resolution, so merely building the
    // config must leave it unset.
    expect(config.dashboardActivity.resolvedItems).toBeUndefined();
  });
});

describe('playlist and search tags', () => {
  // Playlist order runs from the highest file number to the lowest, so sorting these names
  // alphabetically would reverse the tracks.
  const files = [
    'file_1622232467955.mp3', 'file_1622232467836.mp3', 'file_1622232467684.mp3', 'file_1622232467540.mp3',
    'file_1622232420223.mp3', 'file_1622232420041.mp3', 'file_1622232419892.mp3', 'file_1622232419757.mp3',
    'file_1622232419610.mp3', 'file_1622232350511.mp3', 'file_1622232350329.mp3', 'file_1622232350173.mp3',
    'file_1622232350022.mp3', 'file_1622232349953.mp3', 'file_1622232349838.mp3', 'file_1622232349714.mp3',
  ];
  const folder = 'downloaded_assets/audioplayer_1621081261_0c55f430ba/';

  it('holds sixteen packaged tracks in the activity folder, titled in order, by Tobrin', () => {
    const tracks = fresh().audioPlayerActivity.playlist.tracks;
    // Comparing whole arrays fixes the number of tracks and their order as well as the paths.
    expect(tracks.map((t) => t.source)).toEqual(files.map((f) => folder + f));
    tracks.forEach((track, i) => {
      expect(track.source).not.toContain('//');
      expect(track.sourceType).toBe(AudioSourceType.assets);
      // The index starts at 0 while titles start at 1: track 0 is 'Morvessa 1' and track 15 is
      // 'Morvessa 16'.
      expect([track.metadata.title, track.metadata.artist]).toEqual([`Morvessa ${i + 1}`, 'Tobrin']);
      expect([track.metadata.album, track.metadata.artUri]).toEqual([undefined, undefined]);
    });
    expect(tracks[0].source).toBe('downloaded_assets/audioplayer_1621081261_0c55f430ba/file_1622232467955.mp3');
  });

  it('the audio tags are "audio", "player", then title, title, artist per track; only the dashboard searches', () => {
    const config = fresh();
    const tags = config.audioPlayerActivity.searchTags;
    // Two leading words plus three tags for each of sixteen tracks: 2 + 16 × 3 = 50. The title is
    // expected twice per track, so removing duplicates would break the count.
    expect(tags).toHaveLength(50);
    expect(tags.slice(0, 5)).toEqual(['audio', 'player', 'Morvessa 1', 'Morvessa 1', 'Tobrin']);
    expect(tags.slice(-3)).toEqual(['Morvessa 16', 'Morvessa 16', 'Tobrin']);
    const searching = config.activityEntries.filter((e) => e.activity.searchType !== SearchType.none);
    expect(searching.map((e) => e.activity.route)).toEqual([dashboardRoute]);
  });
});

describe('dashboard cards', () => {
  // Must equal VITE_STORE_WEB_HOST in the settings above, because the link cards' URLs are
  // expected to start with it.
  const storeHost = 'https://store.test';
  // Colours are 0xAARRGGBB, so the archive tile's panel 0x00f1f7f5 is fully transparent. An
  // undefined border means the shape has no side colour. The last column holds a route for
  // activity tiles and a full URL for link cards.
  const cardTable = [
    // title, kind, columns x rows, margin, card colour, title panel, border colour, title size and colour, opens
    ['MORVESSA', ActivityTile, [2, 1], [75, 15, 75, 15], 0x26bed3dc, 0xdbf0f010, undefined, [30, 0xff050000], audioRoute],
    ['Rate App', LinkCard, [1, 1], [5, 5, 5, 0], 0x17eb2414, 0xd6080000, undefined, [30, 0xffffffff],
      `${storeHost}/store/apps/details?id=com.corvane.dev527730.app918206`],
    ['More Apps (Ad)', LinkCard, [1, 1], [5, 5, 5, 0], 0x17eb2414, 0xb0f60a0a, undefined, [30, 0xfff3e30b],
      `${storeHost}/store/apps/developer?id=Vellisant`],
    ['Dampelow', ActivityTile, [2, 2], [5, 5, 5, 5], 0x5ec048b7, 0x00f1f7f5, 0xff15473a, [20, 0xff61dd27], archiveRoute],
  ] as const;

  // Resolves cards in two steps: the owner route finds the entry, then that entry is asked for the
  // item key. An unknown route throws with its name, which is clearer than a later failure on
  // undefined. The cast checks nothing at run time; the next test checks the classes.
  function resolve(config: GeneratedConfig): DashboardCard[] {
    return config.dashboardActivity.itemRefs.map((ref) => {
      const entry = findActivityEntry(config, ref.ownerRoute);
      if (!entry) throw new Error(`no entry ${ref.ownerRoute}`);
      return entry.item(ref.itemKey) as DashboardCard;
    });
  }

  it('the item refs resolve, in order, to the audio tile, the two link cards and the archive tile', () => {
    const cards = resolve(fresh());
    // Equal title lists also prove equal lengths, so `cardTable[i]` exists for each card in the
    // loop.
    expect(cards.map((c) => c.title)).toEqual(cardTable.map((row) => row[0]));
    cards.forEach((card, i) => {
      // Margins are read as left, top, right, bottom, so [5, 5, 5, 0] leaves no space below a link
      // card.
      const [, kind, [columns, rows], [left, top, right, bottom], color, panel, border, [size, titleColor], opens] =
        cardTable[i];
      expect(card).toBeInstanceOf(kind);
      expect(card.tile).toEqual({ columnSpan: columns, rowSpan: rows });
      expect(card.margin).toEqual({ left, top, right, bottom });
      expect([card.cardColor, card.titleBackgroundColor]).toEqual([color, panel]);
      expect(card.shape.radius).toBe(5);
      // The optional chaining turns a missing side into undefined, which is what the three
      // borderless rows expect.
      expect(card.shape.side?.color).toBe(border);
      // toMatchObject compares just the listed properties; other parts of the title style may vary
      // without failing here.
      expect(card.titleStyle).toMatchObject({ fontFamily: 'Lato', fontWeight: 700, fontSize: size, color: titleColor });
      expect(card.subtitleStyle.fontFamily).toBe('Lato');
      expect(card.iconTheme).toEqual({ size: 20, color: 0xff000000, opacity: 1 });
      expect(card instanceof ActivityTile ? card.activity.route : (card as LinkCard).url).toBe(opens);
    });
  });

  it('each card keeps its image in its own folder and only the archive tile has a subtitle', () => {
    const cards = resolve(fresh());
    expect(cards.map((c) => c.image)).toEqual([
      'downloaded_assets/audioplayer_1621081261_0c55f430ba/file_1622230994928.png',
      'downloaded_assets/linkcard_1621082583_23d7e00afa/file_1622230677445.png',
      'downloaded_assets/linkcard_1621082757_5cd6e54471/file_1622230677656.png',
      'downloaded_assets/htmlarchive_1638309380_2fc5c77712/file_1638309518167.png',
    ]);
    expect(cards.map((c) => c.subtitle)).toEqual([undefined, undefined, undefined, 'Refresh ourself..try it free']);
    // A Set drops duplicates, so a size below 4 would mean that two cards share a view identity
    // key.
    expect(new Set(cards.map((c) => c.key)).size).toBe(4);
  });

  it('the tiles hold the very activity records of the entries', () => {
    const config = fresh();
    // toBe rejects an equal copy: the tile must open the same activity object that its entry
    // holds.
    expect(config.audioTile.activity).toBe(config.audioPlayerEntry.activity);
    expect(config.archiveTile.activity).toBe(config.webViewEntry.activity);
  });
});

describe('drawer', () => {
  it('lists the dashboard, a divider, the audio player and the archive, sharing the entries activities', () => {
    const config = fresh();
    const drawer = config.drawer;
    const [dashboardRow, divider, audioRow, archiveRow] = drawer.items;
    expect(drawer.items).toHaveLength(4);
    expect(dashboardRow).toBeInstanceOf(DrawerActivityItem);
    // The dashboard activity carries a mutable cache of resolved items, so a separately built copy
    // in the drawer would have a cache of its own.
    expect((dashboardRow as DrawerActivityItem).activity).toBe(config.dashboardEntry.activity);
    expect((audioRow as DrawerActivityItem).activity).toBe(config.audioPlayerEntry.activity);
    expect((archiveRow as DrawerActivityItem).activity).toBe(config.webViewEntry.activity);
    // The arguments are height 10, thickness 1 and indent 15. The divider is compared by value, as
    // nothing else refers to it.
    expect(divider).toEqual(new DrawerDivider(10, 1, 15));
    expect([drawer.headerTitle, drawer.headerSubtitle, drawer.headerImage]).toEqual([
      'Morvessa mp3',
      'Tobrin Ellory',
      'downloaded_assets/file_1622230678237.png',
    ]);
    expect(drawer.iconTheme).toEqual({ size: 34, color: 0xffffffff, opacity: 1 });
    expect(drawer.colorScheme).toBe(config.drawerColorScheme);
  });
});

describe('colours and text styles', () => {
  // Covers the colour roles of ColorSchemeSpec; brightness is checked separately. The literal role
  // names let the same row index both schemes.
  const roles = [
    // role, app scheme, drawer scheme
    ['primary', 0x75d6e4d9, 0xff000000],
    ['onPrimary', 0xff000000, 0xffffffff],
    ['primaryContainer', 0x82cbddce, 0xff15473a],
    ['secondary', 0xff9cb1f4, 0xff265795],
    ['onSecondary', 0xff000000, 0xff000000],
    ['secondaryContainer', 0xff7281b5, 0xff1e4478],
    ['error', 0xffcf6679, 0xffb00020],
    ['onError', 0xff000000, 0xffffffff],
    ['background', 0x3d0b141b, 0x6364c9b5],
    ['onBackground', 0xffffffff, 0xff000000],
    ['surface', 0xff45443e, 0xffb5daea],
    ['onSurface', 0xffffffff, 0xff000000],
  ] as const;

  it('the two colour schemes carry the configured roles', () => {
    const config = fresh();
    expect(config.appColorScheme.brightness).toBe('dark');
    expect(config.drawerColorScheme.brightness).toBe('light');
    for (const [role, app, drawer] of roles) {
      // The role is repeated on both sides so that a failure message names the role that differs.
      expect([role, config.appColorScheme[role]]).toEqual([role, app]);
      expect([role, config.drawerColorScheme[role]]).toEqual([role, drawer]);
    }
  });

  const white = 0xffffffff;
  const black = 0xff000000;
  // The size applies to both app and drawer text, while weight and colour are the drawer's alone;
  // the app expects weight 300 and white throughout.
  const styles = [
    // role, size, drawer weight, drawer colour
    ['displayLarge', 96, 300, black],
    ['displayMedium', 60, 300, black],
    ['displaySmall', 48, 300, black],
    ['headlineMedium', 34, 300, black],
    ['headlineSmall', 24, 700, white],
    ['titleLarge', 20, 300, black],
    ['titleMedium', 16, 700, white],
    ['titleSmall', 14, 300, black],
    ['bodyLarge', 16, 300, white],
    ['bodyMedium', 14, 300, black],
    ['bodySmall', 12, 300, black],
    ['labelLarge', 14, 300, black],
    ['labelSmall', 10, 300, black],
  ] as const;

  it('app text comes out white at weight 300 in Roboto; the drawer has its own weights and colours', () => {
    const config = fresh();
    const app = config.appTheme;
    for (const [role, size, drawerWeight, drawerColor] of styles) {
      const upright = { fontFamily: 'Roboto', fontStyle: 'normal', fontSize: size };
      expect(app.textTheme[role]).toEqual({ ...upright, fontWeight: 300, color: white });
      // buildAppTheme colours this theme with the primary surface's text colour, which in a dark
      // scheme is `onSurface`, and the plain text theme with `onBackground`. Both are 0xffffffff
      // here, hence the same expectation.
      expect(app.primaryTextTheme[role]).toEqual({ ...upright, fontWeight: 300, color: white });
      expect(config.drawerTextTheme[role]).toEqual({ ...upright, fontWeight: drawerWeight, color: drawerColor });
    }
    // Roles without a configured style must stay undefined after recolouring, rather than gain an
    // entry that holds only a colour.
    const unset = textStyleRoles.filter((r) => !styles.some(([role]) => role === r));
    expect(unset).toEqual(['headlineLarge', 'labelMedium']);
    for (const role of unset) expect(app.textTheme[role]).toBeUndefined();
  });

  it('the app theme follows the dark scheme, with its own icon and card themes', () => {
    const app = fresh().appTheme;
    expect(app.brightness).toBe('dark');
    // A dark scheme uses its surface as the primary-coloured surface, so this is 0xff45443e and
    // not the scheme's primary, 0x75d6e4d9.
    expect(app.primaryColor).toBe(0xff45443e);
    expect([app.canvasColor, app.scaffoldBackgroundColor, app.backgroundColor, app.dialogBackgroundColor]).toEqual(
      Array(4).fill(0x3d0b141b),
    );
    expect(app.cardColor).toBe(0xff45443e);
    // White with alpha 0x1f, or 31 of 255; withOpacity gives that alpha for 0.12, since 255 × 0.12
    // = 30.6 rounds to 31.
    expect(app.dividerColor).toBe(0x1fffffff);
    expect(app.indicatorColor).toBe(0xffffffff);
    expect(app.errorColor).toBe(0xffcf6679);
    expect(app.iconTheme).toEqual({ size: 20, color: 0xffffffff, opacity: 1 });
    expect(app.primaryIconTheme).toEqual({ size: 20, color: 0xffffffff, opacity: 1 });
    // The card theme sets its own colour, so cards don't fall back to the `cardColor` checked
    // above.
    expect(app.cardTheme).toEqual({
      color: 0xffb5daea,
      shape: { kind: 'roundedRectangle', radius: 5, side: { width: 1, color: 0xff15473a, style: 'solid', align: 'inside' } },
    });
  });

  it('the three activity themes are separate objects equal in value to the app theme', () => {
    const config = fresh();
    const themes = [config.audioPlayerActivity.theme, config.webViewActivity.theme, config.dashboardActivity.theme];
    // Four distinct objects are required; an activity that returned the app theme itself would
    // bring the size down to 3.
    expect(new Set([...themes, config.appTheme]).size).toBe(4);
    for (const theme of themes) expect(theme).toEqual(config.appTheme);
  });
});

describe('ad units and settings', () => {
  it('has one interstitial and one banner unit, not yet linked or loaded, and no other unit', () => {
    const config = fresh();
    const [interstitial] = config.interstitialAdUnits;
    const [banner] = config.bannerAdUnits;
    expect(config.interstitialAdUnits).toHaveLength(1);
    expect(interstitial).toBeInstanceOf(UnityInterstitialAdUnit);
    expect([interstitial.unitId, interstitial.gameId, interstitial.placementId]).toEqual([
      'unityInterstitial',
      '5528441',
      'Interstitial_Android',
    ]);
    // Ads initialisation and loading change these fields later, so a new config must start with
    // both flags false and no registry linked.
    expect([interstitial.loaded, interstitial.loading, interstitial.manager]).toEqual([false, false, undefined]);
    expect(config.bannerAdUnits).toHaveLength(1);
    expect(banner).toBeInstanceOf(UnityBannerAdUnit);
    expect([banner.unitId, banner.gameId, banner.placementId, banner.manager]).toEqual([
      'unityBanner',
      '5528441',
      'Banner_Android',
      undefined,
    ]);
    expect(config.otherAdUnits).toEqual([]);
  });

  it('takes the service endpoint, keys and DSN from the deployment settings', () => {
    const config = fresh();
    const service = config.builderServiceSettings;
    expect([service.baseUrl, service.appKey, service.shortId, service.enabled]).toEqual([
      'https://builder.test',
      '12345678-1234-4234-8234-123456789abc',
      'cafe0123',
      true,
    ]);
    // The user id is not among the deployment settings, so it is pinned as a fixed value; only the
    // DSN follows the settings.
    expect([config.crashReport.userId, config.crashReport.dsn]).toEqual([
      '34089',
      'https://ffffffffffffffffffffffffffffffff@reports.test/42',
    ]);
    expect([config.analyticsKeyAndroid, config.analyticsKeyIos]).toEqual(['ANDROIDKEY0000000001', 'IOSKEY00000000000002']);
  });

  it('the licence agreement ends with the same contact URL as About, from the publisher-site setting', () => {
    const config = fresh();
    // The body is stored as base64 of UTF-8 bytes, so it has to be decoded before its text can be
    // examined.
    const licence = decodeDialogBody(config.licenseAgreement.body);
    expect(config.aboutActivity.contactUrl).toBe('http://publisher.test/contact/');
    // The leading space makes sure the URL stands as a separate word at the end of the text.
    expect(licence.endsWith(' http://publisher.test/contact/')).toBe(true);
    // Neither the default publisher host nor an unfilled `{contactUrl}` marker may remain in the
    // text.
    expect(licence).not.toMatch(/vellisant\.example|\{contactUrl\}/);
    // Its non-ASCII characters survive the encoding.
    expect(licence).toContain('’');
  });
});

describe('memoised constants', () => {
  it('every constant read twice gives the same object', () => {
    const config = fresh();
    // Getters are found by reflection, so a newly added one is covered without editing this test.
    // Methods and the constructor have no `get` in their descriptors and drop out.
    const names = Object.entries(Object.getOwnPropertyDescriptors(GeneratedConfig.prototype))
      .filter(([, d]) => d.get !== undefined)
      .map(([name]) => name as keyof GeneratedConfig);
    // Guards against an empty pass: if the getters became plain fields, the list would be empty
    // and the loop would check nothing.
    expect(names.length).toBeGreaterThan(20);
    // A getter that built a new object on each read would break the sharing of activities between
    // entries, tiles and drawer rows. The second argument names the failing getter.
    for (const name of names) expect(config[name], name).toBe(config[name]);
  });
});
