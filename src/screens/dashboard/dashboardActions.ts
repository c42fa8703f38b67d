/*
 * Builds the dashboard's app bar actions in display order. The order counts wherever the list is
 * split, since splitAppBarActions keeps only the first two inline from four on.
 */
import type { DashboardActivityConfig } from '../../config/dashboardActivityConfig';
import { SearchType } from '../../config/searchType';
import { AboutAction } from '../appBarActions/aboutAction';
import { isDrawableAppBarAction, type AppBarAction } from '../appBarActions/appBarAction';
import { SearchAction } from '../appBarActions/searchAction';
import { createShareAction } from '../appBarActions/shareAction';

/** Search (when the dashboard searches), the configured actions, Share and About. */
export function dashboardActions(activity: DashboardActivityConfig): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push(SearchAction);
  // Configured actions that isDrawableAppBarAction turns down are dropped here.
  actions.push(...activity.appBarActions.filter(isDrawableAppBarAction));
  actions.push(createShareAction());
  actions.push(AboutAction);
  return actions;
}
