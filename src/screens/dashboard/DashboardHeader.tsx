import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { DecorationImageSpec } from '../../config/decorationImage';
import type { NavigationMode } from '../../config/navigationMode';
import type { AppBarAction } from '../appBarActions/appBarAction';
import { AppBarActions } from '../appBarActions/AppBarActions';
import { LeadingControl } from '../activityPage/LeadingControl';
import { useAppBarActionContext } from '../activityPage/useAppBarActionContext';
import { SearchBarOverlay } from '../search/SearchBarOverlay';
import { assetImageUrl } from '../theme/assetImageUrl';
import { APP_BAR_SLOT_HEIGHT, STATUS_BAR_HEIGHT } from '../theme/statusBar';
import { HEADER_TOOLBAR_HEIGHT, headerElevation, headerToolbarOpacity } from './dashboardHeaderMetrics';

export interface DashboardHeaderProps {
  title: string;
  navigationMode: NavigationMode;
  actions: readonly AppBarAction[];
  background: DecorationImageSpec | undefined;
  /** From the theme: 0 for a translucent primary colour, else undefined. */
  elevation: number | undefined;
  /** How far the header has scrolled out of view. */
  scrolledOut: number;
  contentScrolled: boolean;
  onSearchSubmitted: (query: string) => void;
  onOpenDrawer?: () => void;
}

const OBJECT_FIT = { cover: 'cover', contain: 'contain', scaleDown: 'scale-down' } as const;

/**
 * The dashboard's header, always 56 plus the status bar high. It scrolls
 * away with the content; its toolbar fades over the first 56 px while the
 * background keeps full opacity.
 */
export function DashboardHeader(props: DashboardHeaderProps) {
  const context = useAppBarActionContext();
  const { background } = props;
  const opacity = headerToolbarOpacity(props.scrolledOut);
  return (
    <Box component="header" data-testid="dashboard-header" sx={{ position: 'relative', height: APP_BAR_SLOT_HEIGHT, overflow: 'hidden', flexShrink: 0, zIndex: 2 }}>
      <AppBar
        position="absolute"
        elevation={headerElevation(props.contentScrolled, false, props.elevation)}
        sx={{ inset: 0, height: '100%', pt: STATUS_BAR_HEIGHT, zIndex: 0 }}
      >
        {background && (
          <Box
            component="img"
            alt=""
            aria-hidden
            src={assetImageUrl(background.asset)}
            sx={{
              position: 'absolute',
              inset: 0,
              width: '100%',
              height: '100%',
              objectFit: OBJECT_FIT[background.fit],
              objectPosition: 'center',
              opacity: background.opacity,
              pointerEvents: 'none',
            }}
          />
        )}
        <Toolbar
          disableGutters
          data-testid="dashboard-toolbar"
          sx={{ minHeight: `${HEADER_TOOLBAR_HEIGHT}px !important`, height: HEADER_TOOLBAR_HEIGHT, px: '4px', position: 'relative', opacity }}
        >
          <LeadingControl navigationMode={props.navigationMode} onOpenDrawer={props.onOpenDrawer} />
          <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, pl: '12px', color: 'inherit' }}>
            {props.title}
          </Typography>
          <AppBarActions actions={props.actions} context={context} />
        </Toolbar>
      </AppBar>
      <Box sx={{ position: 'absolute', top: STATUS_BAR_HEIGHT, left: 0, right: 0, zIndex: 3, pointerEvents: 'none' }}>
        <SearchBarOverlay onSubmit={props.onSearchSubmitted} height={HEADER_TOOLBAR_HEIGHT} />
      </Box>
    </Box>
  );
}
