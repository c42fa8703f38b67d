/*
 * Lays out the dashboard's app bar with a search overlay above it. Scroll state comes in through
 * props: one value becomes the toolbar's opacity, the other the bar's shadow. The opacity sits on
 * the toolbar alone, which is why the background image does not fade with it. The overlay is a
 * sibling of the bar, outside the fading toolbar, and its wrapper ignores pointer events so that
 * clicks reach the buttons beneath.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { DecorationImageSpec } from '../../config/decorationImage';
import type { NavigationMode } from '../../config/navigationMode';
import type { AppBarAction } from '../appBarActions/appBarAction';
import { AppBarActions } from '../appBarActions/AppBarActions';
import { AppBarTitle } from '../activityPage/AppBarTitle';
import { LeadingControl } from '../activityPage/LeadingControl';
import { useAppBarActionContext } from '../activityPage/useAppBarActionContext';
import { SearchBarOverlay } from '../search/SearchBarOverlay';
import { AppBarBackgroundImage } from '../theme/AppBarBackgroundImage';
import { APP_BAR_SLOT_HEIGHT, STATUS_BAR_HEIGHT } from '../theme/statusBar';
import { HEADER_TOOLBAR_HEIGHT, headerElevation, headerToolbarOpacity } from './dashboardHeaderMetrics';

export interface DashboardHeaderProps {
  title: string;
  navigationMode: NavigationMode;
  actions: readonly AppBarAction[];
  /**
   * Undefined leaves out the image layer, so only the bar's own colour shows.
   */
  background: DecorationImageSpec | undefined;
  /** From the theme: 0 for a translucent primary colour, else undefined. */
  elevation: number | undefined;
  /** How far the header has scrolled out of view. */
  scrolledOut: number;
  /**
   * True once the scroll offset has reached the header's full height. It alone raises the bar
   * here, since the overlap flag is passed as false.
   */
  contentScrolled: boolean;
  onSearchSubmitted: (query: string) => void;
  /**
   * Undefined when the page has no drawer; handed on to the leading control as it is.
   */
  onOpenDrawer?: () => void;
}

/**
 * The dashboard's header, always 56 plus the status bar high. It scrolls
 * away with the content; its toolbar fades over the first 56 px while the
 * background keeps full opacity.
 */
export function DashboardHeader(props: DashboardHeaderProps) {
  const context = useAppBarActionContext();
  const { background } = props;
  // 14 px scrolled out gives 0.75; from 56 px on it is 0, though the toolbar stays mounted.
  const opacity = headerToolbarOpacity(props.scrolledOut);
  return (
    <Box component="header" data-testid="dashboard-header" sx={{ position: 'relative', height: APP_BAR_SLOT_HEIGHT, overflow: 'hidden', flexShrink: 0, zIndex: 2 }}>
      <AppBar
        position="absolute"
        elevation={headerElevation(props.contentScrolled, false, props.elevation)}
        sx={{ inset: 0, height: '100%', pt: STATUS_BAR_HEIGHT, zIndex: 0 }}
      >
        {background && <AppBarBackgroundImage image={background} />}
        <Toolbar
          disableGutters
          data-testid="dashboard-toolbar"
          sx={{ minHeight: `${HEADER_TOOLBAR_HEIGHT}px !important`, height: HEADER_TOOLBAR_HEIGHT, px: 0, position: 'relative', opacity }}
        >
          <LeadingControl navigationMode={props.navigationMode} onOpenDrawer={props.onOpenDrawer} />
          <AppBarTitle title={props.title} />
          <AppBarActions actions={props.actions} context={context} />
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'absolute', top: STATUS_BAR_HEIGHT, left: 0, right: 0, zIndex: 3, pointerEvents: 'none' }}>
        <SearchBarOverlay onSubmit={props.onSearchSubmitted} height={HEADER_TOOLBAR_HEIGHT} />
      </Box>
    </Box>
  );
}
