import type { Argb } from './color';
import type { DashboardItem } from './dashboardItem';
import type { EdgeInsets } from './edgeInsets';
import type { GridTile } from './gridTile';
import type { IconThemeSpec } from './iconThemeSpec';
import type { RoundedRectangleSpec } from './shapeSpec';
import type { TextStyleSpec } from './textStyleSpec';
import { newUniqueKey } from './uniqueKey';

export interface DashboardCardFields {
  /** Absent: the card gets a key of its own. */
  readonly key?: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  /** Space kept free around the card inside its cells. */
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleSpec;
  readonly cardColor: Argb;
  /** Asset path of the card's image. */
  readonly image: string;
  readonly title: string;
  readonly subtitle?: string;
  readonly titleStyle: TextStyleSpec;
  readonly subtitleStyle: TextStyleSpec;
  /** Fill of the title panel. */
  readonly titleBackgroundColor: Argb;
  readonly iconTheme: IconThemeSpec;
  /** Set only on the card views the dashboard builds; configured cards have none. */
  readonly onTap?: () => void;
}

export class DashboardCard implements DashboardItem {
  readonly key: string;
  readonly columnSpan: number;
  readonly rowSpan: number;
  readonly tile: GridTile;
  readonly margin: EdgeInsets;
  readonly shape: RoundedRectangleSpec;
  readonly cardColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly subtitle: string | undefined;
  readonly titleStyle: TextStyleSpec;
  readonly subtitleStyle: TextStyleSpec;
  readonly titleBackgroundColor: Argb;
  readonly iconTheme: IconThemeSpec;
  readonly onTap: (() => void) | undefined;

  constructor(fields: DashboardCardFields) {
    this.key = fields.key ?? newUniqueKey('card');
    this.columnSpan = fields.columnSpan;
    this.rowSpan = fields.rowSpan;
    this.tile = Object.freeze({ columnSpan: fields.columnSpan, rowSpan: fields.rowSpan });
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.cardColor = fields.cardColor;
    this.image = fields.image;
    this.title = fields.title;
    this.subtitle = fields.subtitle;
    this.titleStyle = fields.titleStyle;
    this.subtitleStyle = fields.subtitleStyle;
    this.titleBackgroundColor = fields.titleBackgroundColor;
    this.iconTheme = fields.iconTheme;
    this.onTap = fields.onTap;
  }

  /** Every field, the key included, so a view can copy the record and add its tap. */
  get fields(): DashboardCardFields {
    return {
      key: this.key,
      columnSpan: this.columnSpan,
      rowSpan: this.rowSpan,
      margin: this.margin,
      shape: this.shape,
      cardColor: this.cardColor,
      image: this.image,
      title: this.title,
      subtitle: this.subtitle,
      titleStyle: this.titleStyle,
      subtitleStyle: this.subtitleStyle,
      titleBackgroundColor: this.titleBackgroundColor,
      iconTheme: this.iconTheme,
      onTap: this.onTap,
    };
  }
}
