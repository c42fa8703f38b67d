/*
 * Extends the shared activity configuration with the first page to open, and supplies the members
 * that tell this kind of activity apart. Comparing and copying both build on the base class's own
 * field lists.
 */
import { ActivityConfig, type ActivityConfigFields } from './activityConfig';
import type { AppBarAction } from './appBarAction';

export interface WebViewActivityFields extends ActivityConfigFields {
  /** Asset path of the first HTML page. */
  readonly startPage: string;
}

export class WebViewActivityConfig extends ActivityConfig {
  readonly startPage: string;

  constructor(fields: WebViewActivityFields) {
    super(fields);
    this.startPage = fields.startPage;
  }

  get activityType(): 'web_view_activity' {
    return 'web_view_activity';
  }

  get pageLabel(): string {
    return 'Web view page';
  }

  get typeName(): string {
    return 'WebViewActivityConfig';
  }

  get equalityFields(): readonly unknown[] {
    return [...this.baseEqualityFields, this.startPage];
  }

  /** An argument left out keeps the receiver's value. */
  copyWith(
    args: { readonly startPage?: string; readonly appBarActions?: readonly AppBarAction[] } = {},
  ): WebViewActivityConfig {
    // The spread comes first so that the two arguments override it. Only null or undefined falls
    // back; an empty string or an empty list is kept.
    return new WebViewActivityConfig({
      ...this.baseFields,
      startPage: args.startPage ?? this.startPage,
      appBarActions: args.appBarActions ?? this.appBarActions,
    });
  }
}
