import { useMemo } from 'react';
import { useAppConfig } from '../../app/appConfigContext';
import { useNavigator } from '../../platform/toolkit/navigator';
import type { AppBarActionContext } from '../appBarActions/appBarAction';
import { OpenSearchBar } from '../search/searchBarStateHolder';
import { SearchBarHolder } from '../search/searchHolders';

/** The app bar's context for its actions: its navigator, the app's configuration and its search bar. */
export function useAppBarActionContext(): AppBarActionContext {
  const navigator = useNavigator();
  const appConfig = useAppConfig();
  const searchBar = SearchBarHolder.useHolder();
  return useMemo(
    () => ({ navigator, appConfig, openSearchBar: () => searchBar.add(new OpenSearchBar()) }),
    [navigator, appConfig, searchBar],
  );
}
