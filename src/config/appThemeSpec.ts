/*
 * Lists the colours and the text, icon and card themes that make up a theme. The theme builders
 * fill it from a colour scheme, and since it has no methods, a variant is made by spreading it and
 * overriding fields.
 */
import type { Brightness } from './brightness';
import type { CardThemeSpec } from './cardThemeSpec';
import type { Argb } from './color';
import type { ColorSchemeSpec } from './colorSchemeSpec';
import type { IconThemeSpec } from './iconThemeSpec';
import type { TextThemeSpec } from './textThemeSpec';

/** A whole theme as plain data; muiTheme.ts turns it into what the views draw with. */
export interface AppThemeSpec {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly indicatorColor: Argb;
  readonly errorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextThemeSpec;
  readonly primaryTextTheme: TextThemeSpec;
  readonly iconTheme: IconThemeSpec;
  readonly primaryIconTheme: IconThemeSpec;
  readonly cardTheme: CardThemeSpec;
  /**
   * Replacing only this leaves the colours above on the old scheme; schemeDerivedColors sets them
   * together.
   */
  readonly colorScheme: ColorSchemeSpec;
}
