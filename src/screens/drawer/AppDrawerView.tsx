/*
 * Draws the navigation drawer and turns taps on its rows into navigation. AppDrawerView builds a
 * DrawerTheme from the drawer's configuration and the page's theme, applies it through its own
 * ThemeProvider and passes it to the header and rows. The open state belongs to the caller: rows
 * receive onClose as closeDrawer, whose boolean tells whether the drawer was still open. Activity
 * rows hand that function to the navigation service, while "About" calls it itself and then pushes
 * its route.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { useMemo, type ReactNode } from 'react';
import { navigationService } from '../../app/navigationService';
import type { AppDrawer } from '../../config/appDrawer';
import type { AppThemeSpec } from '../../config/appThemeSpec';
import { argbToCss, withOpacity } from '../../config/color';
import { DrawerActivityItem } from '../../config/drawerActivityItem';
import { DrawerDivider } from '../../config/drawerDivider';
import { inDirection, toMuiTheme } from '../../config/muiTheme';
import { IconGlyph } from '../../platform/fonts/IconGlyph';
import { useNavigator } from '../../platform/toolkit/navigator';
import { ABOUT_ROUTE } from '../appBarActions/aboutAction';
import { STATUS_BAR_HEIGHT } from '../theme/statusBar';
import { textStyleCss } from '../theme/textStyleCss';
import { pageBackgroundDecoration } from '../theme/pageBackgroundDecoration';
import { buildDrawerTheme, type DrawerTheme } from './buildDrawerTheme';
import { VisibleScrollbarArea } from '../scroll/VisibleScrollbarArea';

const DRAWER_WIDTH = 304;
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0.0, 0.2, 1.0)';

/**
 * The drawer keeps no open state of its own: after onClose it stays on screen until the caller
 * passes open = false. pageTheme is the theme of the page underneath, which goes into the drawer's
 * theme.
 */
export interface AppDrawerViewProps {
  drawer: AppDrawer;
  pageTheme: AppThemeSpec;
  open: boolean;
  /** Closes the drawer; false when it was no longer open (a row tapped while it slides away). */
  onClose: () => boolean;
}

/** The app's navigation drawer: header, scrolling rows, and a fixed "About" entry at the bottom. */
export function AppDrawerView({ drawer, pageTheme, open, onClose }: AppDrawerViewProps) {
  // Rebuilt when either object changes identity, so a caller that passes a fresh drawer or
  // pageTheme on each render loses the benefit of the memo.
  const drawerTheme = useMemo(() => buildDrawerTheme(drawer, pageTheme), [drawer, pageTheme]);
  // Read from the theme around the drawer, outside the ThemeProvider below, so that the
  // surrounding text direction carries over into the drawer's own theme.
  const { direction } = useTheme();
  const muiTheme = useMemo(() => inDirection(toMuiTheme(drawerTheme.theme), direction), [drawerTheme, direction]);
  // Taken from the drawer's configuration, not from the built theme; it colours the scroll thumb
  // and the line above "About".
  const scheme = drawer.colorScheme;
  // The header and "About" have flexShrink 0, which leaves the height between them to the
  // scrolling area. An item that is neither an activity nor a divider renders nothing. The index
  // in the keys keeps two rows for the same route apart.
  return (
    <ThemeProvider theme={muiTheme}>
      <Drawer
        open={open}
        onClose={onClose}
        slotProps={{
          paper: {
            'aria-label': 'Navigation drawer',
            sx: { width: DRAWER_WIDTH, maxWidth: '85vw', bgcolor: argbToCss(drawerTheme.theme.canvasColor), backgroundImage: 'none' },
          } as object,
        }}
      >
        <Box data-testid="app-drawer" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <DrawerHeader drawer={drawer} theme={drawerTheme} />
          <VisibleScrollbarArea controller={drawer.scrollController} thumbColor={argbToCss(withOpacity(scheme.onBackground, 0.45))}>
            <List disablePadding>
              {drawer.items.map((row, index) =>
                row instanceof DrawerActivityItem ? (
                  <DrawerActivityRow key={row.activity.route + index} item={row} theme={drawerTheme} closeDrawer={onClose} />
                ) : row instanceof DrawerDivider ? (
                  <li key={`divider-${index}`}>
                    <Box role="separator" sx={{ height: row.height, display: 'flex', alignItems: 'center', pl: `${row.indent}px` }}>
                      <Box sx={{ flex: 1, height: `${row.thickness}px`, bgcolor: argbToCss(drawerTheme.divider.color) }} />
                    </Box>
                  </li>
                ) : null,
              )}
            </List>
          </VisibleScrollbarArea>
          <Box role="separator" sx={{ height: '0.4px', flexShrink: 0, bgcolor: argbToCss(scheme.onBackground) }} />
          <DrawerAboutEntry theme={drawerTheme} closeDrawer={onClose} />
        </Box>
      </Drawer>
    </ThemeProvider>
  );
}

/**
 * Border-box sizing counts the padding within the height: with a status bar height of 0, 160 - 16
 * - 8 leaves 136 px for the two texts, which are pushed to the bottom.
 */
function DrawerHeader({ drawer, theme }: { drawer: AppDrawer; theme: DrawerTheme }) {
  // The header is painted with primaryColor, so its text styles come from primaryTextTheme,
  // whereas the rows use textTheme.
  const primaryText = theme.theme.primaryTextTheme;
  return (
    <Box
      component="header"
      sx={{
        flexShrink: 0,
        boxSizing: 'border-box',
        height: `calc(160px + ${STATUS_BAR_HEIGHT})`,
        mb: '8px',
        p: '16px 16px 8px 16px',
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'flex-end',
        alignItems: 'flex-start',
        transition: `background 250ms ${FAST_OUT_SLOW_IN}`,
        ...pageBackgroundDecoration(theme.theme.primaryColor, drawer.headerImage),
      }}
    >
      <Typography component="div" sx={{ ...textStyleCss(primaryText.headlineSmall), lineHeight: 1.33 }}>
        {drawer.headerTitle}
      </Typography>
      <Typography component="div" sx={{ ...textStyleCss(primaryText.titleMedium), lineHeight: 1.5 }}>
        {drawer.headerSubtitle}
      </Typography>
    </Box>
  );
}

/**
 * Shared by the activity rows and "About", so both keep the same height, icon column and text
 * style. The caller builds the icon, as its font and colour differ between the two.
 */
function DrawerRowButton({
  icon,
  title,
  theme,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  theme: DrawerTheme;
  onClick: () => void;
}) {
  // The icon column is at least 5 px wider than the glyph: a size of 24 gives 29 px, with the
  // glyph centred in it.
  const iconSize = theme.theme.iconTheme.size;
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onClick} sx={{ minHeight: 56, px: 2 }}>
        <ListItemIcon sx={{ minWidth: iconSize + 5, mr: 2, justifyContent: 'center' }}>{icon}</ListItemIcon>
        <ListItemText primary={title} slotProps={{ primary: { sx: textStyleCss(theme.theme.textTheme.titleMedium) } }} />
      </ListItemButton>
    </ListItem>
  );
}

interface DrawerRowProps {
  theme: DrawerTheme;
  /**
   * Has an effect as well as a result: it closes the drawer, and false means that it was closed or
   * closing already.
   */
  closeDrawer: () => boolean;
}

/**
 * Passes closeDrawer on without calling it, so the navigation service decides when the drawer
 * closes in relation to opening the activity.
 */
function DrawerActivityRow({ item, theme, closeDrawer }: DrawerRowProps & { item: DrawerActivityItem }) {
  const navigator = useNavigator();
  const icon = theme.theme.iconTheme;
  return (
    <DrawerRowButton
      theme={theme}
      title={item.activity.title}
      onClick={() => void navigationService().openActivityFromDrawer(navigator, item.activity, closeDrawer)}
      icon={
        <IconGlyph
          codePoint={item.activity.icon}
          font="fontAwesomeSolid"
          size={icon.size}
          color={argbToCss(withOpacity(icon.color, icon.opacity))}
        />
      }
    />
  );
}

/**
 * Lies outside the scrolling list and so brings a List of its own, which gives the row's list item
 * a proper parent.
 */
function DrawerAboutEntry({ theme, closeDrawer }: DrawerRowProps) {
  const navigator = useNavigator();
  const scheme = theme.theme.colorScheme;
  return (
    <List disablePadding sx={{ flexShrink: 0 }}>
      <DrawerRowButton
        theme={theme}
        title="About"
        // Pushed directly: no interceptor, interstitial or navigation event.
        onClick={() => {
          // Closing comes first, so the drawer's history step is off the route before About goes
          // on. A second tap while the drawer slides away gets false and pushes nothing, so About
          // does not open twice.
          if (closeDrawer()) void navigator.pushNamed(ABOUT_ROUTE);
        }}
        icon={<IconGlyph codePoint={0xe33d} size={theme.theme.iconTheme.size} color={argbToCss(scheme.primaryContainer ?? scheme.primary)} />}
      />
    </List>
  );
}
