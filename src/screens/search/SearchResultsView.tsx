import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useStateBuilder } from '../../platform/state';
import { SearchBarHolder, SearchHolder } from './searchHolders';
import { SearchResultTile } from './SearchResultTile';
import { SearchFailed, type SearchState } from './searchStates';

export const NO_MATCHES = 'No matches found';
export const SEARCH_FAILED = 'Error retrieving search data';

function CenteredText({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2 }}>
      <Typography variant="subtitle2" component="p" sx={{ textAlign: 'center' }}>
        {children}
      </Typography>
    </Box>
  );
}

/** The failure, spinner and empty texts that both results views share; undefined when there are rows to show. */
export function searchStatusView(state: SearchState): ReactNode | undefined {
  if (state instanceof SearchFailed) return <CenteredText>{SEARCH_FAILED}</CenteredText>;
  if (state.results.length > 0) return undefined;
  if (state.loading) {
    return (
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {/* thickness is in units of a 44-wide box: 4 px of stroke on the 36 px indicator */}
        <CircularProgress size={36} thickness={(4 * 44) / 36} aria-label="Searching" />
      </Box>
    );
  }
  return <CenteredText>{NO_MATCHES}</CenteredText>;
}

/** A tap that no row takes closes the keyboard; the bar stays open. */
export function useUnfocusSearchField(): () => void {
  const bar = SearchBarHolder.useHolder();
  return () => bar.state.focusNode.unfocus();
}

/** The results of an activity page's search, in place of its content. */
export function SearchResultsView() {
  const state = useStateBuilder(SearchHolder.useHolder());
  const unfocus = useUnfocusSearchField();
  const status = searchStatusView(state);
  return (
    <Box data-testid="search-results" onClick={unfocus} sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
      {status ?? (
        <List disablePadding sx={{ py: '8px' }} onClick={(e) => e.stopPropagation()}>
          <Box component="li" sx={{ height: 4 }}>
            {state.loading && <LinearProgress aria-label="Searching" />}
          </Box>
          {state.results.map((result) => (
            <SearchResultTile key={result.activity.route} result={result} />
          ))}
        </List>
      )}
    </Box>
  );
}
