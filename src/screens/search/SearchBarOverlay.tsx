import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import { useTheme } from '@mui/material/styles';
import { argbToCss } from '../../config/color';
import { useBackHook } from '../../platform/toolkit/navigator';
import { useStateBuilder } from '../../platform/state';
import { idleLoaded } from '../../platform/toolkit/idleLoaded';
import { IconGlyph } from '../../platform/fonts/IconGlyph';
import { NotLoadedNotice } from './NotLoadedNotice';
import { RevealBox } from './RevealBox';
import { CloseSearchBar, SearchBarClosed, SearchBarOpen } from './searchBarStateHolder';
import { SearchBarHolder } from './searchHolders';
import { useSearchBarHistoryStep } from './useSearchBarHistoryStep';

// The bar starts closed, so the text field's code comes after the first frame; focus asked for
// before it arrives is applied when it mounts.
const searchField = idleLoaded(async () => (await import('./SearchField')).SearchField);

const BACK_ARROW = 0xe093;
const SEARCH_NOT_LOADED = 'Search could not be loaded.';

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
  const notLoaded = searchField.useFailed();
  const open = !(state instanceof SearchBarClosed);
  // Opened before the first screen went idle, or after its code failed to arrive: fetch the field
  // now, while the bar slides in.
  useEffect(() => {
    if (open && !SearchField) void searchField.load().catch(() => undefined);
  }, [open, SearchField]);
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
          {SearchField ? (
            <SearchField onSubmit={onSubmit} />
          ) : (
            notLoaded && (
              // Without the field's code, the bar still closes and says why it is empty.
              <Box sx={{ display: 'flex', alignItems: 'center', height: '100%', px: 0.5, color: 'rgba(0,0,0,0.87)' }}>
                <IconButton aria-label="Close search" color="inherit" onClick={() => holder.add(new CloseSearchBar())}>
                  <IconGlyph codePoint={BACK_ARROW} mirrorInRtl />
                </IconButton>
                <NotLoadedNotice message={SEARCH_NOT_LOADED} onRetry={() => void searchField.load().catch(() => undefined)} sx={{ flex: 1, pl: 1 }} />
              </Box>
            )
          )}
        </Box>
      </RevealBox>
    </Box>
  );
}
