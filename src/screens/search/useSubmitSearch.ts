import { useStore } from 'jotai';
import type { ActivityConfig } from '../../config/activityConfig';
import type { AppConfig } from '../../config/appConfig';
import { SearchType } from '../../config/searchType';
import { ecommerceSearchRepositoryProvider } from '../../app/language/languageSources';
import { useStateListener } from '../../platform/state';
import { ActivityTagSearch, loadTagSearch } from './activityTagSearch';
import { SearchBarOpen } from './searchBarStateHolder';
import { SearchBarHolder, SearchHolder } from './searchHolders';

/**
 * The page's query handler (every text the search bar submits), chosen by the
 * activity's search type. The shop search does not exist in this build: asking
 * for it throws and no state changes.
 */
export function useSubmitSearch(activity: ActivityConfig, appConfig: AppConfig): (query: string) => void {
  const holder = SearchHolder.useHolder();
  const store = useStore();
  // The matcher's code is fetched as the bar opens, so the first letter typed finds it there.
  useStateListener(SearchBarHolder.useHolder(), (state) => {
    if (state instanceof SearchBarOpen && activity.searchType === SearchType.activityTags) loadTagSearch().catch(() => undefined);
  });
  return (query: string) => {
    if (activity.searchType === SearchType.activityTags) {
      void holder.search(query, new ActivityTagSearch(appConfig.activityEntries));
    } else if (activity.searchType === SearchType.ecommerce) {
      store.get(ecommerceSearchRepositoryProvider);
    }
  };
}
