import type { ActivityConfig } from '../../config/activityConfig';
import { SearchType } from '../../config/searchType';
import { AboutAction } from '../appBarActions/aboutAction';
import { isDrawableAppBarAction, type AppBarAction } from '../appBarActions/appBarAction';
import { SearchAction } from '../appBarActions/searchAction';

/** Search (when the page searches), the activity's own actions, then About (except on the About route). */
export function activityActions(activity: ActivityConfig): AppBarAction[] {
  const actions: AppBarAction[] = [];
  if (activity.searchType !== SearchType.none) actions.push(SearchAction);
  actions.push(...activity.appBarActions.filter(isDrawableAppBarAction));
  if (!activity.route.includes('/about')) actions.push(AboutAction);
  return actions;
}
