/*
 * Lays out an activity's page as a column: the body with its app bar on top, the banner below.
 * ActivityPage resolves theme and drawer, and creates the search and search bar holders for this
 * page. ActivityBody, drawn inside those providers, reads the search state and fades between the
 * activity's content and the results. The overlay lies over both app bar and content, but not over
 * the banner.
 */
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { useAppConfig } from '../../app/appConfigContext';
import type { ActivityConfig } from '../../config/activityConfig';
import type { AppThemeSpec } from '../../config/appThemeSpec';
import { SearchBarStateHolder } from '../search/searchBarStateHolder';
import { SearchBarHolder, SearchHolder } from '../search/searchHolders';
import { SearchResultsView } from '../search/SearchResultsView';
import { SearchStateHolder } from '../search/searchStateHolder';
import { SearchIdle } from '../search/searchStates';
import { useSubmitSearch } from '../search/useSubmitSearch';
import { useStateBuilder } from '../../platform/state';
import { PAGE_FOCUS_PROPS, usePageTitle } from '../../platform/toolkit/navigator';
import { useUrgentWorkPending } from '../../platform/toolkit/firstFrameUrgency';
import { pageBackgroundDecoration } from '../theme/pageBackgroundDecoration';
import { ActivityAppBar } from './ActivityAppBar';
import { activityActions } from './activityActions';
import { BannerSlot } from './BannerSlot';
import { CrossFade } from './CrossFade';
import { PageDrawerHost } from './PageDrawerHost';
import { pageFrameExtensions } from './pageFrameExtensions';
import { usePageFrame } from './usePageFrame';

export interface ActivityPageProps {
  activity: ActivityConfig;
  /** The activity's content, under the app bar. */
  children: ReactNode;
}

/**
 * The page frame of every activity but the dashboard: theme, background,
 * drawer, app bar with actions and search, the cross-fade to search results,
 * the activity overlay over the body, the banner bar at the bottom, and the
 * rate-prompt check after each build.
 */
export function ActivityPage({ activity, children }: ActivityPageProps) {
  // hasDrawer decides both whether the app bar gets an opener and whether the drawer host is
  // drawn, so the button and its drawer appear together.
  const { appConfig, themeSpec, muiTheme, drawer, hasDrawer } = usePageFrame(activity);
  usePageTitle(activity.title);
  // Undefined when no overlay is plugged in, which leaves its layer empty. The capital letter is
  // needed for JSX to treat the variable as a component.
  const OverlaySlot = pageFrameExtensions().overlaySlot;
  // While urgent work is pending the background is given no picture, just its colour; the picture
  // follows on a later render.
  const picturesHeld = useUrgentWorkPending();

  return (
    <ThemeProvider theme={muiTheme}>
      <Box
        component="section"
        aria-label={activity.pageLabel}
        // Takes the focus when the page comes on show, so a screen reader announces it.
        {...PAGE_FOCUS_PROPS}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          color: 'text.primary',
          ...pageBackgroundDecoration(themeSpec.scaffoldBackgroundColor, picturesHeld ? undefined : activity.backgroundImage),
        }}
      >
        <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}>
          <SearchHolder.Provider create={() => new SearchStateHolder()}>
            <SearchBarHolder.Provider create={() => new SearchBarStateHolder()}>
              <ActivityBody activity={activity} themeSpec={themeSpec} onOpenDrawer={hasDrawer ? drawer.openDrawer : undefined}>
                {children}
              </ActivityBody>
            </SearchBarHolder.Provider>
          </SearchHolder.Provider>
          {/* Over the body and app bar; taps pass through unless the overlay itself takes them. */}
          <Box sx={{ position: 'absolute', inset: 0, pointerEvents: 'none', zIndex: 4 }}>
            {OverlaySlot && <OverlaySlot />}
          </Box>
        </Box>
        <BannerSlot activity={activity} />
        {hasDrawer && <PageDrawerHost handle={drawer.handle} drawer={appConfig.drawer} pageTheme={themeSpec} />}
      </Box>
    </ThemeProvider>
  );
}

interface ActivityBodyProps {
  activity: ActivityConfig;
  themeSpec: AppThemeSpec;
  /**
   * Left undefined when the page has no drawer.
   */
  onOpenDrawer?: () => void;
  children: ReactNode;
}

/**
 * A component of its own because hooks can read a provider only from below it: ActivityPage
 * creates the search holders in its own output, so it could not use them itself.
 */
function ActivityBody({ activity, themeSpec, onOpenDrawer, children }: ActivityBodyProps) {
  const appConfig = useAppConfig();
  const onSubmit = useSubmitSearch(activity, appConfig);
  // Draws the body again when the search state changes. SearchIdle shows the content; any other
  // state, a search without matches included, shows the results.
  const search = useStateBuilder(SearchHolder.useHolder());
  // The list is rebuilt when the activity object changes, not at each new search state, so the app
  // bar gets the same array while the user types.
  const actions = useMemo(() => activityActions(activity), [activity]);
  // A fragment, so the app bar and the content box become direct items of the parent's flex
  // column. The box takes the height left over, and its minHeight of 0 lets it shrink so that long
  // content scrolls inside it.
  return (
    <>
      <ActivityAppBar activity={activity} themeSpec={themeSpec} actions={actions} onSubmit={onSubmit} onOpenDrawer={onOpenDrawer} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' }}>
        <CrossFade
          showSecond={!(search instanceof SearchIdle)}
          first={<Box sx={{ position: 'absolute', inset: 0, overflow: 'auto' }}>{children}</Box>}
          second={<SearchResultsView />}
        />
      </Box>
    </>
  );
}
