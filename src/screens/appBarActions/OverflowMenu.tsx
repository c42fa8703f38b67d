/*
 * Draws the popup list behind the app bar's overflow button. The menu is open for as long as it is
 * mounted: tapping an entry or dismissing it only reports through onClose, and the caller then
 * pops the popup route and performs the chosen action.
 */
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ThemeProvider, type Theme } from '@mui/material/styles';
import { argbToCss } from '../../config/color';
import { popupAtAnchor } from '../../platform/toolkit/dialogs';
import type { AppBarAction } from './appBarAction';

export interface OverflowMenuProps {
  theme: Theme;
  anchor: HTMLElement;
  actions: readonly AppBarAction[];
  /**
   * Receives undefined when the menu is dismissed without a choice, and the caller then performs
   * nothing.
   */
  onClose: (chosen: AppBarAction | undefined) => void;
}

/** The app bar's overflow menu: the actions from the fourth on, in the page's theme. */
export function OverflowMenu({ theme, anchor, actions, onClose }: OverflowMenuProps) {
  // A theme without an appThemeSpec leaves this undefined, and the paper keeps MUI's own
  // background colour.
  const scheme = theme.appThemeSpec?.colorScheme;
  return (
    <ThemeProvider theme={theme}>
      <Menu
        open
        // 50 below the button's top end corner, inside the app's column.
        {...popupAtAnchor(anchor, 'end', theme.direction, { x: 0, y: 50 })}
        onClose={() => onClose(undefined)}
        slotProps={{
          paper: {
            sx: {
              bgcolor: scheme ? argbToCss(scheme.background) : undefined,
              backgroundImage: 'none',
              minWidth: 112,
            },
          },
        }}
      >
        {actions.map((action) => (
          <MenuItem key={action.kind} onClick={() => onClose(action)} sx={{ minHeight: 48, height: 48 }}>
            <ListItemText primary={action.menuItem.label} />
          </MenuItem>
        ))}
      </Menu>
    </ThemeProvider>
  );
}
