/*
 * Lays out the top bar of an activity page as two layers in one clipped slot: the toolbar with its
 * leading control, title and actions, and the search overlay above it. The activity supplies
 * title, background and navigation mode, the theme spec the elevation, and the callbacks are
 * handed on to the child that uses them.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { ActivityConfig } from '../../config/activityConfig';
import type { AppThemeSpec } from '../../config/appThemeSpec';
import type { AppBarAction } from '../appBarActions/appBarAction';
import { AppBarActions } from '../appBarActions/AppBarActions';
import { SearchBarOverlay } from '../search/SearchBarOverlay';
import { APP_BAR_SLOT_HEIGHT, STATUS_BAR_HEIGHT, TOOLBAR_HEIGHT } from '../theme/statusBar';
import { AppBarBackgroundImage } from '../theme/AppBarBackgroundImage';
import { appBarElevationFor } from './appBarElevationFor';
import { AppBarTitle } from './AppBarTitle';
import { LeadingControl } from './LeadingControl';
import { useAppBarActionContext } from './useAppBarActionContext';

export interface ActivityAppBarProps {
  activity: ActivityConfig;
  themeSpec: AppThemeSpec;
  /**
   * The bar draws this list as given and does not look at the activity for actions.
   */
  actions: readonly AppBarAction[];
  onSubmit: (query: string) => void;
  onOpenDrawer?: () => void;
}

const DEFAULT_ELEVATION = 4;

/** The activity page's app bar: toolbar, actions, flexible space, and the search bar over it. */
export function ActivityAppBar({ activity, themeSpec, actions, onSubmit, onOpenDrawer }: ActivityAppBarProps) {
  const context = useAppBarActionContext();
  // `??` gives way only to null or undefined, so a theme elevation of 0 stays flat and does not
  // become 4.
  const elevation = appBarElevationFor(themeSpec) ?? DEFAULT_ELEVATION;
  const background = activity.appBarBackground;
  // The outer z-index makes this box a stacking context, so the inner 0 and 3 order just the bar
  // and the overlay. The overlay's wrapper lets pointer events through to the toolbar; search
  // controls must switch them back on for themselves to be tappable.
  return (
    <Box sx={{ position: 'relative', height: APP_BAR_SLOT_HEIGHT, overflow: 'hidden', flexShrink: 0, zIndex: 2 }}>
      <AppBar position="absolute" elevation={elevation} sx={{ inset: 0, height: APP_BAR_SLOT_HEIGHT, pt: STATUS_BAR_HEIGHT, zIndex: 0 }}>
        {background && <AppBarBackgroundImage image={background} />}
        <Toolbar disableGutters sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT, px: 0, position: 'relative' }}>
          <LeadingControl navigationMode={activity.navigationMode} onOpenDrawer={onOpenDrawer} />
          <AppBarTitle title={activity.title} />
          <AppBarActions actions={actions} context={context} />
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'absolute', top: STATUS_BAR_HEIGHT, left: 0, right: 0, zIndex: 3, pointerEvents: 'none' }}>
        <SearchBarOverlay onSubmit={onSubmit} height={APP_BAR_SLOT_HEIGHT} />
      </Box>
    </Box>
  );
}
