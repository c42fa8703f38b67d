/*
 * Draws the search state as either one status view (failure, spinner or no matches) or a list of
 * result tiles. Taps outside the list take focus from the search field, while the list keeps its
 * own taps from reaching that handler.
 */
import Box from '@mui/material/Box';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import { useStateBuilder } from '../../platform/state';
import { SearchHolder } from './searchHolders';
import { SearchResultTile } from './SearchResultTile';
import { searchStatusView, useUnfocusSearchField } from './SearchResultsView';

const ROW_HEIGHT = 80;

/** The dashboard's results, under its header, every row 80 high. */
export function DashboardSearchResultsView() {
  const state = useStateBuilder(SearchHolder.useHolder());
  const unfocus = useUnfocusSearchField();
  // Undefined once there are results, even while loading: three earlier hits then stay listed
  // below a progress row, four rows of 80 or 320 px.
  const status = searchStatusView(state);
  return (
    <Box data-testid="search-results" onClick={unfocus} sx={{ position: 'relative', flex: '1 0 auto' }}>
      {status ?? (
        <List disablePadding onClick={(e) => e.stopPropagation()}>
          {state.loading && (
            <Box component="li" sx={{ height: ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
              <LinearProgress aria-label="Searching" sx={{ height: 1, flex: 1 }} />
            </Box>
          )}
          {state.results.map((result) => (
            <SearchResultTile key={result.activity.route} result={result} height={ROW_HEIGHT} />
          ))}
        </List>
      )}
    </Box>
  );
}
