import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../config/color';
import { useBackHook } from '../../platform/toolkit/navigator';
import { useStateBuilder } from '../../platform/state';
import { idleLoaded } from '../../platform/toolkit/idleLoaded';
import { RevealBox } from './RevealBox';
import { CloseSearchBar, SearchBarClosed, SearchBarOpen } from './searchBarStateHolder';
import { SearchBarHolder } from './searchHolders';
import { useSearchBarHistoryStep } from './useSearchBarHistoryStep';

// The bar starts closed, so the text field's code comes after the first frame; focus asked for
// before it arrives is applied when it mounts.
const searchField = idleLoaded(async () => (await import('./SearchField')).SearchField);

export interface SearchBarOverlayProps {
  onSubmit: (query: string) => void;
  height: number | string;
}

/**
 * The white search bar over the toolbar. The back key closes an open bar and
 * keeps the page; with the bar closed it lets the page go.
 */
export function SearchBarOverlay({ onSubmit, height }: SearchBarOverlayProps) {
  const holder = SearchBarHolder.useHolder();
  const state = useStateBuilder(holder);
  const SearchField = searchField.useLoaded();
  // Opened before the first screen went idle: fetch the field now, while the bar slides in.
  if (!SearchField && !(state instanceof SearchBarClosed)) void searchField.load().catch(() => undefined);
  const scheme = useTheme().appThemeSpec?.colorScheme;
  useSearchBarHistoryStep(holder);

  useBackHook(() => {
    const wasOpen = state instanceof SearchBarOpen;
    holder.add(new CloseSearchBar());
    return !wasOpen;
  });

  return (
    <Box sx={{ position: 'relative', width: '100%', height, pointerEvents: state instanceof SearchBarClosed ? 'none' : 'auto' }}>
      <RevealBox visible={!(state instanceof SearchBarClosed)}>
        <Box
          data-testid="search-bar"
          sx={{
            width: '100%',
            height: '100%',
            boxSizing: 'border-box',
            bgcolor: '#ffffff',
            borderBottom: `0.3px solid ${scheme ? argbToCss(scheme.onBackground) : 'rgba(0,0,0,0.87)'}`,
          }}
        >
          {SearchField && <SearchField onSubmit={onSubmit} />}
        </Box>
      </RevealBox>
    </Box>
  );
}
