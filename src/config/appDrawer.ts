/*
 * Describes the navigation drawer: its header, its rows and the colours, text and icon themes it
 * carries itself, separately from the app theme. The constructor stores what it is given, while
 * the scroll controller is created per instance and cannot be passed in.
 */
import type { ColorSchemeSpec } from './colorSchemeSpec';
import type { DrawerActivityItem } from './drawerActivityItem';
import type { DrawerDivider } from './drawerDivider';
import type { IconThemeSpec } from './iconThemeSpec';
import { ScrollController } from './scrollController';
import type { TextThemeSpec } from './textThemeSpec';

/**
 * Activity items and dividers share one list, so code that walks the rows must tell the two apart.
 */
export type DrawerRow = DrawerActivityItem | DrawerDivider;

export interface AppDrawerFields {
  readonly items: readonly DrawerRow[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorSchemeSpec;
  /** Asset path of the header image. */
  readonly headerImage: string;
  readonly textTheme: TextThemeSpec;
  readonly iconTheme: IconThemeSpec;
}

export class AppDrawer {
  readonly items: readonly DrawerRow[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly colorScheme: ColorSchemeSpec;
  readonly headerImage: string;
  readonly textTheme: TextThemeSpec;
  readonly iconTheme: IconThemeSpec;
  /** Made once with the drawer, so the rows keep their position each time it opens. */
  readonly scrollController = new ScrollController();

  /**
   * Building a second AppDrawer from the same fields gives it a new controller, so the scroll
   * position is not carried over.
   */
  constructor(fields: AppDrawerFields) {
    this.items = fields.items;
    this.headerTitle = fields.headerTitle;
    this.headerSubtitle = fields.headerSubtitle;
    this.colorScheme = fields.colorScheme;
    this.headerImage = fields.headerImage;
    this.textTheme = fields.textTheme;
    this.iconTheme = fields.iconTheme;
  }
}
