/*
 * Turns fixed ids, file names, colours and texts, together with the deployment settings, into the
 * records that describe the app's pages, dashboard, drawer, themes, ads and dialogs. Getters pull
 * in the getters they depend on, so reading activityEntries also builds the activities, tiles,
 * cards, playlist and themes. Results pass through one cache in once(), which is why an entry, a
 * tile and a drawer item are given the same activity object. Callers may read in whatever order
 * they like, but getters must not depend on each other in a circle, because a value enters the
 * cache only after its build returns.
 */
import { lazySingleton } from '../../platform/singleton';
import { AboutActivityConfig } from '../aboutActivityConfig';
import {
  AboutActivityEntry,
  AudioPlayerActivityEntry,
  DashboardActivityEntry,
  WebViewActivityEntry,
  type ActivityEntry,
} from '../activityEntry';
import { ActivityTile } from '../activityTile';
import { UnityBannerAdUnit, UnityInterstitialAdUnit, type BannerAdUnit, type InterstitialAdUnit, type OtherAdUnit } from '../adUnits';
import { AppDrawer } from '../appDrawer';
import type { AppThemeSpec } from '../appThemeSpec';
import { AudioPlayerActivityConfig } from '../audioPlayerActivityConfig';
import { AudioSourceType } from '../audioSourceType';
import { buildActivityTheme } from '../buildActivityTheme';
import { buildAppTheme } from '../buildAppTheme';
import { BuilderServiceSettings } from '../builderServiceSettings';
import type { Argb } from '../color';
import type { ColorSchemeSpec } from '../colorSchemeSpec';
import { CrashReportConfig } from '../crashReportConfig';
import { DashboardActivityConfig } from '../dashboardActivityConfig';
import { DashboardItemRef } from '../dashboardItemRef';
import { deploymentSettings, type DeploymentSettings } from '../deploymentSettings';
import { DrawerActivityItem } from '../drawerActivityItem';
import { DrawerDivider } from '../drawerDivider';
import type { EdgeInsets } from '../edgeInsets';
import type { IconThemeSpec } from '../iconThemeSpec';
import { LaunchNotice } from '../launchNotice';
import { LicenseAgreement } from '../licenseAgreement';
import { LinkCard } from '../linkCard';
import { Playlist } from '../playlist';
import { RatePromptConfig } from '../ratePromptConfig';
import { SearchType } from '../searchType';
import type { RoundedRectangleSpec } from '../shapeSpec';
import type { TextStyleSpec } from '../textStyleSpec';
import type { TextStyleRole, TextThemeSpec } from '../textThemeSpec';
import { Track } from '../track';
import { TrackMetadata } from '../trackMetadata';
import { WebViewActivityConfig } from '../webViewActivityConfig';
import { appIdentity } from './appIdentity';
import { encodeDialogBody } from '../encodeDialogBody';
import { launchNoticeBody, licenseAgreementText } from './dialogTexts';

/**
 * Ends in a slash, so file and folder names are appended directly.
 */
const assetRoot = 'downloaded_assets/';
/**
 * The three activity ids serve twice: with a leading slash as the route, and, for the audio player
 * and the web view, as the asset folder name. Changing one moves both, so the files must move with
 * it.
 */
const audioPlayerId = 'audioplayer_1621081261_0c55f430ba';
const htmlArchiveId = 'htmlarchive_1638309380_2fc5c77712';
const dashboardId = 'dashboard_1621080881_987674eb59';
/**
 * The card ids name the asset folders and also tie dashboardItemRefs to the card map in
 * dashboardEntry; both places must use the same id.
 */
const rateAppCardId = 'linkcard_1621082583_23d7e00afa';
const moreAppsCardId = 'linkcard_1621082757_5cd6e54471';
/**
 * Also goes unencoded into the query of the moreAppsCard link, so a name with spaces or an
 * ampersand would need encoding there.
 */
const publisherName = 'Vellisant';

/** The publisher's contact page, under its site root. */
function contactUrlOf(site: string): string {
  // The site must come without a trailing slash, or the address gets two in a row.
  return `${site}/contact/`;
}

/** An activity's or a card's own files lie in a folder named after its id. */
function assetFolder(id: string): string {
  return `${assetRoot}${id}/`;
}

const trackArtist = 'Tobrin';
/**
 * The order here decides the titles: playlist numbers the files from 1, so the first becomes
 * "Morvessa 1" and the sixteenth "Morvessa 16". Inserting a file in the middle renames those after
 * it.
 */
const trackFiles: readonly string[] = [
  'file_1622232467955.mp3',
  'file_1622232467836.mp3',
  'file_1622232467684.mp3',
  'file_1622232467540.mp3',
  'file_1622232420223.mp3',
  'file_1622232420041.mp3',
  'file_1622232419892.mp3',
  'file_1622232419757.mp3',
  'file_1622232419610.mp3',
  'file_1622232350511.mp3',
  'file_1622232350329.mp3',
  'file_1622232350173.mp3',
  'file_1622232350022.mp3',
  'file_1622232349953.mp3',
  'file_1622232349838.mp3',
  'file_1622232349714.mp3',
];

/**
 * Colours carry alpha in the top byte, so 0xff in front means opaque.
 */
const black: Argb = 0xff000000;
const white: Argb = 0xffffffff;

/**
 * Both text themes are made from this table, so a role missing here has no style in either of
 * them.
 */
const textSizes: ReadonlyArray<readonly [TextStyleRole, number]> = [
  ['displayLarge', 96],
  ['displayMedium', 60],
  ['displaySmall', 48],
  ['headlineMedium', 34],
  ['headlineSmall', 24],
  ['titleLarge', 20],
  ['titleMedium', 16],
  ['titleSmall', 14],
  ['bodyLarge', 16],
  ['bodyMedium', 14],
  ['bodySmall', 12],
  ['labelLarge', 14],
  ['labelSmall', 10],
];

/** The drawer's exceptions to weight 300 in black. */
const drawerStyleOverrides: { readonly [R in TextStyleRole]?: Pick<TextStyleSpec, 'fontWeight' | 'color'> } = {
  headlineSmall: { fontWeight: 700, color: white },
  titleMedium: { fontWeight: 700, color: white },
  bodyLarge: { color: white },
};

/**
 * Calls styleOf once per row of textSizes. Object.fromEntries forgets which keys it was given,
 * hence the cast; the compiler will not report a role that the table lacks.
 */
function textTheme(styleOf: (role: TextStyleRole, size: number) => TextStyleSpec): TextThemeSpec {
  return Object.fromEntries(textSizes.map(([role, size]) => [role, styleOf(role, size)])) as TextThemeSpec;
}

/**
 * Sets no colour: drawerTextTheme adds its own, while appTextStyles leaves it open.
 */
function robotoStyle(size: number): TextStyleSpec {
  return { fontFamily: 'Roboto', fontSize: size, fontWeight: 300, fontStyle: 'normal' };
}

/**
 * Tile and card captions share this bold style; italic has to be asked for.
 */
function latoStyle(size: number, color: Argb, fontStyle: 'normal' | 'italic' = 'normal'): TextStyleSpec {
  return { fontFamily: 'Lato', fontSize: size, fontWeight: 700, fontStyle, color };
}

/**
 * Without a side the key is absent rather than present and undefined.
 */
function roundedRectangle(side?: RoundedRectangleSpec['side']): RoundedRectangleSpec {
  return side ? { kind: 'roundedRectangle', radius: 5, side } : { kind: 'roundedRectangle', radius: 5 };
}

/**
 * The const assertion keeps 'solid' and 'inside' as literal types instead of widening them to
 * string. The archive tile and the app's card theme both use this edge, so a change shows in both.
 */
const framedEdge = { width: 1, color: 0xff15473a, style: 'solid', align: 'inside' } as const;

/**
 * The order is left, top, right, bottom, unlike CSS, which starts at the top: insets(5, 5, 5, 0)
 * leaves no space at the bottom.
 */
function insets(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

/**
 * One unfrozen object handed to both tiles and both link cards; changing it in place would affect
 * all four.
 */
const cardIconTheme: IconThemeSpec = { size: 20, color: black, opacity: 1 };
/**
 * These ids differ from the placementId values in bannerAdUnits and interstitialAdUnits. Three
 * activities receive the very same two arrays, so they must not be modified in place.
 */
const activityBannerIds = ['unityBanner'];
const activityInterstitialIds = ['unityInterstitial'];

/**
 * This app's configuration as named constants. Each is built on first read and
 * the same object is returned to every later reader.
 */
export class GeneratedConfig {
  /**
   * Keyed by getter name; the values have different types, so their type is recovered in once().
   */
  private readonly built = new Map<string, unknown>();

  constructor(private readonly settings: DeploymentSettings) {}

  /**
   * The name must be unique to its getter. With a copied name, the second getter would return the
   * first one's object, and the cast would hide the mismatch. If build throws, nothing is stored
   * and the next read tries again.
   */
  private once<T>(name: string, build: () => T): T {
    // Tests for the key, not the value, so even an undefined result would count as built. While
    // build runs the key is still missing, so a getter that reaches itself again would recurse
    // until the stack overflows.
    if (!this.built.has(name)) this.built.set(name, build());
    return this.built.get(name) as T;
  }

  /**
   * Holds the same entry objects that the single getters return. The freeze is shallow: it fixes
   * the list, not the entries in it.
   */
  get activityEntries(): readonly ActivityEntry[] {
    return this.once('activityEntries', () =>
      Object.freeze([this.audioPlayerEntry, this.webViewEntry, this.dashboardEntry, this.aboutEntry]),
    );
  }

  /**
   * The map says where the tile belongs: its key is the route of the dashboard that shows it.
   * audioTile reads audioPlayerActivity too and gets the same cached object as this entry.
   */
  get audioPlayerEntry(): AudioPlayerActivityEntry {
    return this.once(
      'audioPlayerEntry',
      () => new AudioPlayerActivityEntry(this.audioPlayerActivity, new Map([[this.dashboardActivityRoute, this.audioTile]])),
    );
  }

  get webViewEntry(): WebViewActivityEntry {
    return this.once(
      'webViewEntry',
      () => new WebViewActivityEntry(this.webViewActivity, new Map([[this.dashboardActivityRoute, this.archiveTile]])),
    );
  }

  /**
   * The map is keyed by card id here, not by route, since these cards lie on the dashboard itself
   * and lead to no activity of the app.
   */
  get dashboardEntry(): DashboardActivityEntry {
    return this.once(
      'dashboardEntry',
      () =>
        new DashboardActivityEntry(
          this.dashboardActivity,
          new Map<string, LinkCard>([
            [rateAppCardId, this.rateAppCard],
            [moreAppsCardId, this.moreAppsCard],
          ]),
        ),
    );
  }

  /**
   * The empty map gives the About page no tile on the dashboard; the drawer does not list it
   * either.
   */
  get aboutEntry(): AboutActivityEntry {
    return this.once('aboutEntry', () => new AboutActivityEntry(this.aboutActivity, new Map()));
  }

  /**
   * Reads the playlist twice, once directly and once through audioSearchTags; the cache makes both
   * the same object.
   */
  get audioPlayerActivity(): AudioPlayerActivityConfig {
    return this.once(
      'audioPlayerActivity',
      () =>
        new AudioPlayerActivityConfig({
          route: `/${audioPlayerId}`,
          icon: 0xf001,
          title: 'MORVESSA',
          searchType: SearchType.none,
          searchTags: this.audioSearchTags,
          navigationMode: 'backButton',
          appBarActions: [],
          theme: this.audioPlayerActivityTheme,
          backgroundImage: `${assetFolder(audioPlayerId)}file_1622230676752.jpg`,
          bannerEnabled: true,
          interstitialEnabled: true,
          bannerAdUnitIds: activityBannerIds,
          interstitialAdUnitIds: activityInterstitialIds,
          playlist: this.playlist,
          setAsNotificationEnabled: true,
          setAsAlarmEnabled: true,
        }),
    );
  }

  /**
   * The start page is resolved inside the archive's own folder, so level1.html must lie directly
   * in it.
   */
  get webViewActivity(): WebViewActivityConfig {
    return this.once(
      'webViewActivity',
      () =>
        new WebViewActivityConfig({
          route: `/${htmlArchiveId}`,
          icon: 0xf1c6,
          title: 'Dampelow',
          searchType: SearchType.none,
          searchTags: [],
          navigationMode: 'backButton',
          appBarActions: [],
          theme: this.webViewActivityTheme,
          bannerEnabled: true,
          interstitialEnabled: true,
          bannerAdUnitIds: activityBannerIds,
          interstitialAdUnitIds: activityInterstitialIds,
          startPage: `${assetFolder(htmlArchiveId)}level1.html`,
        }),
    );
  }

  /**
   * Differs from the other activities in opening the drawer and in searching by activity tags. Its
   * two images lie directly under the asset root, not in a folder named after dashboardId.
   */
  get dashboardActivity(): DashboardActivityConfig {
    return this.once(
      'dashboardActivity',
      () =>
        new DashboardActivityConfig({
          route: this.dashboardActivityRoute,
          icon: 0xf00a,
          title: 'Morvessa mp3',
          searchType: SearchType.activityTags,
          searchTags: [],
          navigationMode: 'drawer',
          appBarBackground: {
            asset: `${assetRoot}file_1622230673641.png`,
            fit: 'scaleDown',
            alignment: 'center',
            repeat: false,
            scale: 1,
            opacity: 1,
            filterQuality: 'low',
          },
          appBarActions: [],
          theme: this.dashboardActivityTheme,
          backgroundImage: `${assetRoot}file_1622230673495.jpg`,
          bannerEnabled: true,
          interstitialEnabled: true,
          bannerAdUnitIds: activityBannerIds,
          interstitialAdUnitIds: activityInterstitialIds,
          itemRefs: this.dashboardItemRefs,
        }),
    );
  }

  get aboutActivity(): AboutActivityConfig {
    return this.once('aboutActivity', () => {
      // One reading of the setting serves the site, privacy and contact addresses, so they share a
      // root. As in contactUrlOf, it must not end in a slash.
      const site = this.settings.publisherSiteUrl;
      return new AboutActivityConfig({
        route: '/about',
        icon: 0xf129,
        title: 'About',
        searchType: SearchType.none,
        searchTags: [],
        navigationMode: 'null',
        appBarActions: [],
        bannerEnabled: false,
        interstitialEnabled: false,
        bannerAdUnitIds: [],
        interstitialAdUnitIds: [],
        publisherName,
        publisherSiteUrl: site,
        privacyNote:
          'This app may collect anonymous usage data. For privacy policy please clicke Terms & Conditions link below.',
        privacyPolicyUrl: `${site}/privacy-policy/`,
        contactUrl: contactUrlOf(site),
      });
    });
  }

  /** Known before the dashboard record exists: the tiles' entries key their items by it. */
  private get dashboardActivityRoute(): string {
    return `/${dashboardId}`;
  }

  /**
   * Track paths combine the player's folder with the file name, so the files must lie directly in
   * that folder.
   */
  get playlist(): Playlist {
    return this.once(
      'playlist',
      () =>
        new Playlist(
          Object.freeze(
            trackFiles.map(
              (file, i) =>
                new Track(
                  AudioSourceType.assets,
                  `${assetFolder(audioPlayerId)}${file}`,
                  new TrackMetadata({ title: `Morvessa ${i + 1}`, artist: trackArtist }),
                ),
            ),
          ),
        ),
    );
  }

  /**
   * Starts with two general words, then adds three tags per track, giving 2 + 16 × 3 = 50.
   * Duplicates are kept: the first track adds "Morvessa 1" twice and then the artist.
   */
  get audioSearchTags(): readonly string[] {
    return this.once('audioSearchTags', () =>
      Object.freeze([
        'audio',
        'player',
        ...this.playlist.tracks.flatMap((t) => [t.metadata.title, t.metadata.title, t.metadata.artist]),
      ]),
    );
  }

  /**
   * A reference pairs an entry's route with a key in that entry's map. The audio player's route
   * goes with the dashboard route, under which audioPlayerEntry files its tile; the dashboard
   * route goes with a card id, under which dashboardEntry files the card. A changed key must be
   * changed on both sides.
   */
  get dashboardItemRefs(): readonly DashboardItemRef[] {
    return this.once('dashboardItemRefs', () => {
      // Must not be read from dashboardActivity: that record's build reads this list, so the two
      // would call each other without end.
      const dashboard = this.dashboardActivityRoute;
      return Object.freeze([
        new DashboardItemRef(`/${audioPlayerId}`, dashboard),
        new DashboardItemRef(dashboard, rateAppCardId),
        new DashboardItemRef(dashboard, moreAppsCardId),
        new DashboardItemRef(`/${htmlArchiveId}`, dashboard),
      ]);
    });
  }

  /**
   * The card colour is mostly see-through: its alpha 0x26 is 38 of 255, about 15 percent. The wide
   * side margins of 75 narrow the tile inside its cell.
   */
  get audioTile(): ActivityTile {
    return this.once(
      'audioTile',
      () =>
        new ActivityTile({
          activity: this.audioPlayerActivity,
          rowSpan: 1,
          margin: insets(75, 15, 75, 15),
          shape: roundedRectangle(),
          cardColor: 0x26bed3dc,
          image: `${assetFolder(audioPlayerId)}file_1622230994928.png`,
          title: 'MORVESSA',
          titleStyle: latoStyle(30, 0xff050000),
          subtitleStyle: latoStyle(30, 0xff10f210, 'italic'),
          titleBackgroundColor: 0xdbf0f010,
          iconTheme: cardIconTheme,
        }),
    );
  }

  /**
   * Covers two rows, unlike the audio tile. The title background has alpha 0x00, so it is fully
   * transparent and its red, green and blue digits have no visible effect.
   */
  get archiveTile(): ActivityTile {
    return this.once(
      'archiveTile',
      () =>
        new ActivityTile({
          activity: this.webViewActivity,
          rowSpan: 2,
          margin: insets(5, 5, 5, 5),
          shape: roundedRectangle(framedEdge),
          cardColor: 0x5ec048b7,
          image: `${assetFolder(htmlArchiveId)}file_1638309518167.png`,
          title: 'Dampelow',
          subtitle: 'Refresh ourself..try it free',
          titleStyle: latoStyle(20, 0xff61dd27),
          subtitleStyle: latoStyle(20, 0xffe1d314),
          titleBackgroundColor: 0x00f1f7f5,
          iconTheme: cardIconTheme,
        }),
    );
  }

  /**
   * Span and card colour are not given here because LinkCard fixes them itself. The link takes the
   * package id from appIdentity, as ratePrompt does, so both point at the same store entry.
   */
  get rateAppCard(): LinkCard {
    return this.once(
      'rateAppCard',
      () =>
        new LinkCard({
          margin: insets(5, 5, 5, 0),
          shape: roundedRectangle(),
          image: `${assetFolder(rateAppCardId)}file_1622230677445.png`,
          title: 'Rate App',
          titleStyle: latoStyle(30, white),
          subtitleStyle: latoStyle(30, 0xff0ef406, 'italic'),
          titleBackgroundColor: 0xd6080000,
          iconTheme: cardIconTheme,
          url: `${this.settings.storeWebHost}/store/apps/details?id=${appIdentity.packageId}`,
        }),
    );
  }

  /**
   * Links to the publisher's store listing by name, not to one app. The store host setting must
   * have no trailing slash, because the path begins with one.
   */
  get moreAppsCard(): LinkCard {
    return this.once(
      'moreAppsCard',
      () =>
        new LinkCard({
          margin: insets(5, 5, 5, 0),
          shape: roundedRectangle(),
          image: `${assetFolder(moreAppsCardId)}file_1622230677656.png`,
          title: 'More Apps (Ad)',
          titleStyle: latoStyle(30, 0xfff3e30b),
          subtitleStyle: latoStyle(30, 0xff0ef406, 'italic'),
          titleBackgroundColor: 0xb0f60a0a,
          iconTheme: cardIconTheme,
          url: `${this.settings.storeWebHost}/store/apps/developer?id=${publisherName}`,
        }),
    );
  }

  /**
   * Takes the cached activities directly, so reading the drawer builds no tiles or entries. The
   * list is frozen, so new items have to be added here.
   */
  get drawer(): AppDrawer {
    return this.once(
      'drawer',
      () =>
        new AppDrawer({
          items: Object.freeze([
            new DrawerActivityItem(this.dashboardActivity),
            new DrawerDivider(10, 1, 15),
            new DrawerActivityItem(this.audioPlayerActivity),
            new DrawerActivityItem(this.webViewActivity),
          ]),
          headerTitle: 'Morvessa mp3',
          headerSubtitle: 'Tobrin Ellory',
          colorScheme: this.drawerColorScheme,
          headerImage: `${assetRoot}file_1622230678237.png`,
          textTheme: this.drawerTextTheme,
          iconTheme: { size: 34, color: white, opacity: 1 },
        }),
    );
  }

  /**
   * Several colours are translucent: primary has alpha 0x75, 117 of 255 or about 46 percent, and
   * background 0x3d, about 24 percent. What lies beneath them therefore affects how they look.
   */
  get appColorScheme(): ColorSchemeSpec {
    return this.once('appColorScheme', () =>
      Object.freeze({
        brightness: 'dark',
        primary: 0x75d6e4d9,
        onPrimary: 0xff000000,
        primaryContainer: 0x82cbddce,
        secondary: 0xff9cb1f4,
        onSecondary: 0xff000000,
        secondaryContainer: 0xff7281b5,
        error: 0xffcf6679,
        onError: 0xff000000,
        background: 0x3d0b141b,
        onBackground: 0xffffffff,
        surface: 0xff45443e,
        onSurface: 0xffffffff,
      } as const),
    );
  }

  /**
   * Separate from the app's scheme and light where that one is dark; changing a colour in one
   * leaves the other alone.
   */
  get drawerColorScheme(): ColorSchemeSpec {
    return this.once('drawerColorScheme', () =>
      Object.freeze({
        brightness: 'light',
        primary: 0xff000000,
        onPrimary: 0xffffffff,
        primaryContainer: 0xff15473a,
        secondary: 0xff265795,
        onSecondary: 0xff000000,
        secondaryContainer: 0xff1e4478,
        error: 0xffb00020,
        onError: 0xffffffff,
        background: 0x6364c9b5,
        onBackground: 0xff000000,
        surface: 0xffb5daea,
        onSurface: 0xff000000,
      } as const),
    );
  }

  /** The app's text styles before the themes recolour them. */
  get appTextStyles(): TextThemeSpec {
    return this.once('appTextStyles', () => textTheme((_, size) => robotoStyle(size)));
  }

  /**
   * Later spreads win, so an override replaces only the fields it names. headlineSmall becomes
   * size 24, weight 700, white; bodyLarge stays at weight 300 but turns white; bodySmall has no
   * override, and spreading undefined adds nothing, so it remains size 12, weight 300, black.
   */
  get drawerTextTheme(): TextThemeSpec {
    return this.once('drawerTextTheme', () =>
      textTheme((role, size) => ({ ...robotoStyle(size), color: black, ...drawerStyleOverrides[role] })),
    );
  }

  /**
   * The base for the three activity themes, so a change here reaches them as well.
   */
  get appTheme(): AppThemeSpec {
    return this.once('appTheme', () =>
      buildAppTheme({
        colorScheme: this.appColorScheme,
        textStyles: this.appTextStyles,
        iconSize: 20,
        cardTheme: { color: 0xffb5daea, shape: roundedRectangle(framedEdge) },
      }),
    );
  }

  /**
   * The caching matters beyond saving work: toMuiTheme remembers its result by spec object, so a
   * fresh spec on each read would make it build a new MUI theme each time. The three activity
   * themes have the same inputs but separate cache names, so one can be changed without touching
   * the others.
   */
  get audioPlayerActivityTheme(): AppThemeSpec {
    return this.once('audioPlayerActivityTheme', () => buildActivityTheme(this.appTheme, this.appColorScheme));
  }

  get webViewActivityTheme(): AppThemeSpec {
    return this.once('webViewActivityTheme', () => buildActivityTheme(this.appTheme, this.appColorScheme));
  }

  get dashboardActivityTheme(): AppThemeSpec {
    return this.once('dashboardActivityTheme', () => buildActivityTheme(this.appTheme, this.appColorScheme));
  }

  /**
   * Carries the same gameId as the banner unit, with a different placement.
   */
  get interstitialAdUnits(): readonly InterstitialAdUnit[] {
    return this.once('interstitialAdUnits', () =>
      Object.freeze([new UnityInterstitialAdUnit({ gameId: '5528441', placementId: 'Interstitial_Android' })]),
    );
  }

  get bannerAdUnits(): readonly BannerAdUnit[] {
    return this.once('bannerAdUnits', () =>
      Object.freeze([new UnityBannerAdUnit({ placementId: 'Banner_Android', gameId: '5528441' })]),
    );
  }

  /**
   * An empty list rather than undefined, so readers can loop over it without a check.
   */
  get otherAdUnits(): readonly OtherAdUnit[] {
    return this.once('otherAdUnits', () => Object.freeze([]));
  }

  /**
   * The arguments are positional, so their order must match the constructor. The first three come
   * from the deployment settings; the last is fixed here.
   */
  get builderServiceSettings(): BuilderServiceSettings {
    return this.once(
      'builderServiceSettings',
      () =>
        new BuilderServiceSettings(
          this.settings.builderBaseUrl,
          this.settings.builderAppKey,
          this.settings.builderShortId,
          true,
        ),
    );
  }

  /**
   * The message is two paragraphs, joined by a blank line.
   */
  get ratePrompt(): RatePromptConfig {
    return this.once(
      'ratePrompt',
      () =>
        new RatePromptConfig({
          enabled: true,
          minDays: 1,
          remindDays: 1,
          storeId: appIdentity.packageId,
          message:
            "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!" +
            '\n\n' +
            'Idan kunji dadin manhajja ku bata taurari biyar!',
        }),
    );
  }

  /**
   * The first argument is fixed in the code; the DSN varies with the deployment.
   */
  get crashReport(): CrashReportConfig {
    return this.once('crashReport', () => new CrashReportConfig('34089', this.settings.crashReportDsn));
  }

  /**
   * The body is handed over as it is, unlike the licence text, which is encoded below.
   * LaunchDialogContent expects Base64, so launchNoticeBody has to be encoded already.
   */
  get launchNotice(): LaunchNotice {
    return this.once('launchNotice', () => new LaunchNotice('Launch notice', launchNoticeBody));
  }

  get licenseAgreement(): LicenseAgreement {
    // The same contact address as the About page, from the publisher-site setting.
    return this.once('licenseAgreement', () => {
      const contactUrl = contactUrlOf(this.settings.publisherSiteUrl);
      // The address must go in before encoding, since the placeholder cannot be found in Base64
      // text. A string pattern makes replace() change the first match only, so a second
      // placeholder would stay in the text.
      return new LicenseAgreement('License agreement', encodeDialogBody(licenseAgreementText.replace('{contactUrl}', contactUrl)));
    });
  }

  /**
   * The analytics keys skip the cache: they are passed straight through from the settings, with
   * nothing to build.
   */
  get analyticsKeyAndroid(): string {
    return this.settings.analyticsKeyAndroid;
  }

  get analyticsKeyIos(): string {
    return this.settings.analyticsKeyIos;
  }
}

/** The app's one generated configuration, made on first use from the deployment settings. */
export const generatedConfig = lazySingleton(() => new GeneratedConfig(deploymentSettings()));
