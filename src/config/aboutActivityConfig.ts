/*
 * Holds the About screen's publisher and privacy details on top of the fields shared by
 * activities. The base class supplies the shared parts of copying and comparing, and this class
 * appends its own five fields to both. A further field therefore has to be added to the fields
 * interface, the constructor, equalityFields and copyWith.
 */
import { ActivityConfig, type ActivityConfigFields } from './activityConfig';
import type { AppBarAction } from './appBarAction';
import type { NavigationMode } from './navigationMode';

export interface AboutActivityFields extends ActivityConfigFields {
  readonly publisherName: string;
  readonly publisherSiteUrl: string;
  readonly privacyNote: string;
  readonly privacyPolicyUrl: string;
  readonly contactUrl: string;
}

/** The About activity; its `appBarActions` are the kind's own list. */
export class AboutActivityConfig extends ActivityConfig {
  readonly publisherName: string;
  readonly publisherSiteUrl: string;
  readonly privacyNote: string;
  readonly privacyPolicyUrl: string;
  readonly contactUrl: string;

  constructor(fields: AboutActivityFields) {
    super(fields);
    this.publisherName = fields.publisherName;
    this.publisherSiteUrl = fields.publisherSiteUrl;
    this.privacyNote = fields.privacyNote;
    this.privacyPolicyUrl = fields.privacyPolicyUrl;
    this.contactUrl = fields.contactUrl;
  }

  get activityType(): 'about_activity' {
    return 'about_activity';
  }

  get pageLabel(): string {
    return 'About page';
  }

  get typeName(): string {
    return 'AboutActivityConfig';
  }

  /**
   * A field missing here would let two configurations that differ in it compare as equal.
   */
  get equalityFields(): readonly unknown[] {
    return [
      ...this.baseEqualityFields,
      this.publisherName,
      this.publisherSiteUrl,
      this.privacyNote,
      this.privacyPolicyUrl,
      this.contactUrl,
    ];
  }

  /** The privacy-policy page shows the About activity with a back button this way. */
  copyWith(args: {
    readonly appBarActions: readonly AppBarAction[];
    readonly navigationMode: NavigationMode;
  }): AboutActivityConfig {
    // The spread comes first so that the two arguments win over the base values of the same name.
    // Both are required, and the receiver is left unchanged.
    return new AboutActivityConfig({
      ...this.baseFields,
      publisherName: this.publisherName,
      publisherSiteUrl: this.publisherSiteUrl,
      privacyNote: this.privacyNote,
      privacyPolicyUrl: this.privacyPolicyUrl,
      contactUrl: this.contactUrl,
      appBarActions: args.appBarActions,
      navigationMode: args.navigationMode,
    });
  }
}
