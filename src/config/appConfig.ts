/*
 * Gathers the settings of the published app into one object: identity, screens, theme, drawer,
 * ads, dialogs and reporting. buildAppConfig fills an AppConfigFields literal, and the AppConfig
 * constructor takes over its values unchanged. The fields are readonly, but that guard is shallow
 * and holds only at compile time, so objects reachable from here can still change. A new setting
 * needs an entry in the interface, a field in the class and an assignment in the constructor.
 */
import type { ActivityEntry } from './activityEntry';
import type { BannerAdUnit, InterstitialAdUnit, OtherAdUnit } from './adUnits';
import type { AppDrawer } from './appDrawer';
import type { AppThemeSpec } from './appThemeSpec';
import type { BuilderServiceSettings } from './builderServiceSettings';
import type { CrashReportConfig } from './crashReportConfig';
import type { LanguageSettings } from './languageSettings';
import type { LaunchNotice } from './launchNotice';
import type { LicenseAgreement } from './licenseAgreement';
import type { RatePromptConfig } from './ratePromptConfig';

export interface AppConfigFields {
  readonly appTitle: string;
  readonly versionName: string;
  /**
   * Separate from versionName and not derived from it: buildAppConfig passes 1009 alongside
   * '1.0.0'.
   */
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  /** Every activity once, in a fixed order. */
  readonly activityEntries: readonly ActivityEntry[];
  readonly appTheme: AppThemeSpec;
  readonly drawer: AppDrawer;
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  /** Starting minimum gap between two interstitials, in milliseconds. */
  readonly interstitialDelay: number;
  readonly launchNotice: LaunchNotice;
  readonly licenseAgreement: LicenseAgreement;
  /** The route of the first screen. */
  readonly initialRoute: string;
  readonly builderServiceSettings: BuilderServiceSettings;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReport: CrashReportConfig;
  /** The builder's project id. */
  readonly projectId: string;
  /**
   * The one field that may be left out; the class turns a missing value into an explicit
   * undefined.
   */
  readonly languageSettings?: LanguageSettings;
}

/** The one configuration of the published app, built once at start-up; never compared. */
export class AppConfig implements AppConfigFields {
  readonly appTitle: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageId: string;
  readonly builderVersion: string;
  readonly activityEntries: readonly ActivityEntry[];
  readonly appTheme: AppThemeSpec;
  readonly drawer: AppDrawer;
  /**
   * The array is readonly but its units are not: manager, loaded and loading change on these same
   * objects after the config is built.
   */
  readonly interstitialAdUnits: readonly InterstitialAdUnit[];
  readonly bannerAdUnits: readonly BannerAdUnit[];
  readonly otherAdUnits: readonly OtherAdUnit[];
  readonly interstitialDelay: number;
  readonly launchNotice: LaunchNotice;
  readonly licenseAgreement: LicenseAgreement;
  /**
   * Must equal the route of one of the activityEntries character for character, because
   * findActivityEntry finds '/about' but neither '/About' nor '/about/'.
   */
  readonly initialRoute: string;
  readonly builderServiceSettings: BuilderServiceSettings;
  readonly analyticsKeyAndroid: string;
  readonly analyticsKeyIos: string;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  readonly languageSettings: LanguageSettings | undefined;

  /**
   * Keeps references without copying or checking anything. The config therefore shares its arrays
   * and objects with whoever passed them, and the identity checks in the tests depend on that.
   */
  constructor(fields: AppConfigFields) {
    this.appTitle = fields.appTitle;
    this.versionName = fields.versionName;
    this.versionCode = fields.versionCode;
    this.packageId = fields.packageId;
    this.builderVersion = fields.builderVersion;
    this.activityEntries = fields.activityEntries;
    this.appTheme = fields.appTheme;
    this.drawer = fields.drawer;
    this.interstitialAdUnits = fields.interstitialAdUnits;
    this.bannerAdUnits = fields.bannerAdUnits;
    this.otherAdUnits = fields.otherAdUnits;
    this.interstitialDelay = fields.interstitialDelay;
    this.launchNotice = fields.launchNotice;
    this.licenseAgreement = fields.licenseAgreement;
    this.initialRoute = fields.initialRoute;
    this.builderServiceSettings = fields.builderServiceSettings;
    this.analyticsKeyAndroid = fields.analyticsKeyAndroid;
    this.analyticsKeyIos = fields.analyticsKeyIos;
    this.ratePrompt = fields.ratePrompt;
    this.crashReport = fields.crashReport;
    this.projectId = fields.projectId;
    this.languageSettings = fields.languageSettings;
  }
}
