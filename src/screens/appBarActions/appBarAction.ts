import type { ComponentType } from 'react';
import type { AppBarAction as ConfiguredAppBarAction } from '../../config/appBarAction';
import type { AppConfig } from '../../config/appConfig';
import type { Navigator } from '../../platform/toolkit/navigator/navigator';

/**
 * What an action may reach on the page that shows it, gathered once by the
 * app bar from its own view context, so that the inline button and the
 * overflow entry run the same effect with the same surroundings.
 */
export interface AppBarActionContext {
  readonly navigator: Navigator;
  readonly appConfig: AppConfig;
  /** Opens the page's search bar; absent on a page without one. */
  readonly openSearchBar?: () => void;
}

export interface AppBarInlineViewProps {
  readonly context: AppBarActionContext;
}

export interface AppBarMenuItem {
  /** The entry's one-line title. */
  readonly label: string;
  /** What choosing the entry does, with the app bar's context. */
  perform(context: AppBarActionContext): void;
}

/** One app-bar action: an inline icon button that can also appear as an overflow entry doing the same thing. */
export interface AppBarAction extends ConfiguredAppBarAction {
  readonly kind: string;
  readonly InlineView: ComponentType<AppBarInlineViewProps>;
  readonly menuItem: AppBarMenuItem;
}

/** Configured actions arrive typed as the configuration's bare record; only full actions can be drawn. */
export function isDrawableAppBarAction(action: ConfiguredAppBarAction): action is AppBarAction {
  const candidate = action as Partial<AppBarAction>;
  return typeof candidate.InlineView === 'function' && typeof candidate.menuItem?.perform === 'function';
}
