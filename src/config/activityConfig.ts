/*
 * Carries the settings shared by the activity screens and gives the concrete kinds the pieces to
 * copy and compare themselves. A subclass passes its fields to the constructor, spreads baseFields
 * into a new instance when copying, and puts baseEqualityFields in front of its own values for
 * equality. The three lists of fields here must stay in step: a shared field belongs in the
 * constructor, in baseFields and in baseEqualityFields.
 */
import { ValueRecord } from '../platform/state/valueRecord';
import type { AppBarAction } from './appBarAction';
import type { AppThemeSpec } from './appThemeSpec';
import type { DecorationImageSpec } from './decorationImage';
import type { NavigationMode } from './navigationMode';
import type { SearchType } from './searchType';

export interface ActivityConfigFields {
  /** "/" plus the activity id, or "/about"; activities are found by exact equality of it. */
  readonly route: string;
  /** A Font Awesome 5 Solid code point. */
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchTags: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly appBarBackground?: DecorationImageSpec;
  readonly appBarActions: readonly AppBarAction[];
  /** Absent: the app theme applies. */
  readonly theme?: AppThemeSpec;
  /** Asset path of the page's background image. */
  readonly backgroundImage?: string;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdUnitIds: readonly string[];
  readonly interstitialAdUnitIds: readonly string[];
}

/** The configuration of one activity; each kind is one kind of screen. */
export abstract class ActivityConfig extends ValueRecord implements ActivityConfigFields {
  readonly route: string;
  readonly icon: number;
  readonly title: string;
  readonly searchType: SearchType;
  readonly searchTags: readonly string[];
  readonly navigationMode: NavigationMode;
  /**
   * Declared as possibly undefined rather than optional, so the property exists on each instance
   * even when the configuration leaves it out.
   */
  readonly appBarBackground: DecorationImageSpec | undefined;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: AppThemeSpec | undefined;
  readonly backgroundImage: string | undefined;
  readonly bannerEnabled: boolean;
  readonly interstitialEnabled: boolean;
  readonly bannerAdUnitIds: readonly string[];
  readonly interstitialAdUnitIds: readonly string[];

  /**
   * Arrays and nested records are kept by reference, not copied, so the caller must not change
   * them afterwards; equality and hash would shift with them.
   */
  protected constructor(fields: ActivityConfigFields) {
    super();
    this.route = fields.route;
    this.icon = fields.icon;
    this.title = fields.title;
    this.searchType = fields.searchType;
    this.searchTags = fields.searchTags;
    this.navigationMode = fields.navigationMode;
    this.appBarBackground = fields.appBarBackground;
    this.appBarActions = fields.appBarActions;
    this.theme = fields.theme;
    this.backgroundImage = fields.backgroundImage;
    this.bannerEnabled = fields.bannerEnabled;
    this.interstitialEnabled = fields.interstitialEnabled;
    this.bannerAdUnitIds = fields.bannerAdUnitIds;
    this.interstitialAdUnitIds = fields.interstitialAdUnitIds;
  }

  /** Used in the crash report of a failed navigation. */
  abstract get activityType(): string;
  /** The semantics label of the activity's page. */
  abstract get pageLabel(): string;

  /**
   * The starting point for a subclass's copyWith. It is a new object on each read, but its arrays
   * are the instance's own, so a copy shares them with the original. A field left out here would
   * be lost from the copy without an error if it is optional.
   */
  protected get baseFields(): ActivityConfigFields {
    return {
      route: this.route,
      icon: this.icon,
      title: this.title,
      searchType: this.searchType,
      searchTags: this.searchTags,
      navigationMode: this.navigationMode,
      appBarBackground: this.appBarBackground,
      appBarActions: this.appBarActions,
      theme: this.theme,
      backgroundImage: this.backgroundImage,
      bannerEnabled: this.bannerEnabled,
      interstitialEnabled: this.interstitialEnabled,
      bannerAdUnitIds: this.bannerAdUnitIds,
      interstitialAdUnitIds: this.interstitialAdUnitIds,
    };
  }

  /**
   * The order must be the same for both records being compared, which holds as long as subclasses
   * append their own values after these. Leaving a field out would make records that differ just
   * in it count as equal.
   */
  protected get baseEqualityFields(): readonly unknown[] {
    return [
      this.route,
      this.icon,
      this.title,
      this.searchType,
      this.searchTags,
      this.navigationMode,
      this.appBarBackground,
      this.appBarActions,
      this.theme,
      this.backgroundImage,
      this.bannerEnabled,
      this.interstitialEnabled,
      this.bannerAdUnitIds,
      this.interstitialAdUnitIds,
    ];
  }
}
