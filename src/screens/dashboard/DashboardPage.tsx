import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useDeferredValue, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useAppConfig } from '../../app/appConfigContext';
import type { AppThemeSpec } from '../../config/appThemeSpec';
import type { DashboardActivityConfig } from '../../config/dashboardActivityConfig';
import { useStateBuilder } from '../../platform/state';
import { idleLoaded } from '../../platform/toolkit/idleLoaded';
import { useUrgentWorkFirst, useUrgentWorkPending } from '../../platform/toolkit/firstFrameUrgency';
import { usePageStorage } from '../../platform/toolkit/navigator';
import { appBarElevationFor } from '../activityPage/appBarElevationFor';
import { BannerSlot } from '../activityPage/BannerSlot';
import { CrossFade } from '../activityPage/CrossFade';
import { PageDrawerHost } from '../activityPage/PageDrawerHost';
import { usePageFrame } from '../activityPage/usePageFrame';
import { SearchBarStateHolder } from '../search/searchBarStateHolder';
import { SearchBarHolder, SearchHolder } from '../search/searchHolders';
import { SearchStateHolder } from '../search/searchStateHolder';
import { NotLoadedNotice } from '../search/NotLoadedNotice';
import { SearchFailed, SearchIdle, SearchResults } from '../search/searchStates';
import { useSubmitSearch } from '../search/useSubmitSearch';
import { PAGE_FOCUS_PROPS } from '../../platform/toolkit/navigator';
import { pageBackgroundDecoration } from '../theme/pageBackgroundDecoration';
import { DashboardCardGrid } from './DashboardCardGrid';
import { dashboardActions } from './dashboardActions';
import { DashboardHeader } from './DashboardHeader';
import { DashboardItemView } from './DashboardItemView';
import { resolveDashboardItems } from './resolveDashboardItems';

const GRID_COLUMNS = 2;
const SCROLL_KEY = 'dashboard';
// The results lie hidden until the first search, so their code (and the spinners) come after the first frame.
const resultsView = idleLoaded(async () => (await import('../search/DashboardSearchResultsView')).DashboardSearchResultsView);
const RESULTS_NOT_LOADED = 'Results could not be loaded. Check your connection and try again.';

/**
 * Where something more urgent is due (the licence dialog over the page on a cold start), its
 * children wait until that is on screen, then come in a deferred build of their own: the dialog
 * is built and drawn first, and the header and cards come after it in slices that leave the main
 * thread free in between, never in one long commit with the dialog. Otherwise they are in the
 * first frame with the page, so a returning user never sees the background alone.
 */
function AfterUrgentWork({ children, placeholder }: { children: ReactNode; placeholder: ReactNode }) {
  const pending = useUrgentWorkPending();
  const ready = useDeferredValue(!pending, !useUrgentWorkFirst());
  return ready ? children : placeholder;
}

// Holds the body's place in the page's column meanwhile, so the banner under it never moves.
const BODY_PLACEHOLDER = <div style={{ flex: 1, minHeight: 0 }} />;

/** The first screen: its own frame with a scrolling header over the card grid. */
export function DashboardPage({ activity }: { activity: DashboardActivityConfig }) {
  const { appConfig, themeSpec, muiTheme, drawer, hasDrawer } = usePageFrame(activity);
  const picturesHeld = useUrgentWorkPending();
  return (
    <ThemeProvider theme={muiTheme}>
      <Box
        component="section"
        aria-label="Dashboard page"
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
        <AfterUrgentWork placeholder={BODY_PLACEHOLDER}>
          <SearchBarHolder.Provider create={() => new SearchBarStateHolder()}>
            <SearchHolder.Provider create={() => new SearchStateHolder()}>
              <DashboardBody activity={activity} themeSpec={themeSpec} onOpenDrawer={hasDrawer ? drawer.openDrawer : undefined} />
            </SearchHolder.Provider>
          </SearchBarHolder.Provider>
        </AfterUrgentWork>
        <BannerSlot activity={activity} />
        {hasDrawer && <PageDrawerHost handle={drawer.handle} drawer={appConfig.drawer} pageTheme={themeSpec} />}
      </Box>
    </ThemeProvider>
  );
}

interface DashboardBodyProps {
  activity: DashboardActivityConfig;
  themeSpec: AppThemeSpec;
  /**
   * Undefined when the frame reports no drawer, so the header gets no callback to open one.
   */
  onOpenDrawer?: () => void;
}

function DashboardBody({ activity, themeSpec, onOpenDrawer }: DashboardBodyProps) {
  const appConfig = useAppConfig();
  const items = resolveDashboardItems(activity, appConfig);
  const actions = useMemo(() => dashboardActions(activity), [activity]);
  const onSearchSubmitted = useSubmitSearch(activity, appConfig);
  const search = useStateBuilder(SearchHolder.useHolder());
  const ResultsView = resultsView.useLoaded();
  const resultsNotLoaded = resultsView.useFailed();
  // A search begun before the first screen went idle, or after the view's code failed to arrive,
  // fetches the results view at once (again with each new query).
  const searching = !(search instanceof SearchIdle);
  useEffect(() => {
    if (searching && !ResultsView) void resultsView.load().catch(() => undefined);
  }, [searching, search, ResultsView]);
  const showResults = search instanceof SearchResults || search instanceof SearchFailed;
  const storage = usePageStorage();
  const scroller = useRef<HTMLDivElement | null>(null);
  const header = useRef<HTMLDivElement | null>(null);
  const [scrolled, setScrolled] = useState({ out: 0, content: false });

  const measure = (element: HTMLDivElement) => {
    const headerHeight = header.current?.offsetHeight ?? 56;
    const top = element.scrollTop;
    const next = { out: Math.min(top, headerHeight), content: top >= headerHeight && top > 0 };
    setScrolled((prev) => (prev.out === next.out && prev.content === next.content ? prev : next));
  };

  // The grid's scroll offset is kept under "dashboard": restored when the page is rebuilt and when results give way to the grid again.
  const mounted = useRef(false);
  useLayoutEffect(() => {
    const element = scroller.current;
    const first = !mounted.current;
    mounted.current = true;
    if (!element || showResults) return;
    const stored = storage.readState<number>(SCROLL_KEY);
    // A new page with no offset to restore is at its top, as the state already says: measuring it
    // would force a layout of the whole first screen in the middle of its first commit.
    if (first && stored === undefined) return;
    if (stored !== undefined) element.scrollTop = stored;
    measure(element);
  }, [showResults, storage]);

  return (
    <Box
      ref={scroller}
      data-testid="dashboard-scroll"
      onScroll={(e) => {
        if (!showResults) storage.writeState(SCROLL_KEY, e.currentTarget.scrollTop);
        measure(e.currentTarget);
      }}
      sx={{
        flex: 1,
        minHeight: 0,
        // A column, so the results view fills the body area under the header instead of collapsing.
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        overflowX: 'hidden',
        overscrollBehaviorY: 'contain',
        scrollbarWidth: 'none',
        '&::-webkit-scrollbar': { display: 'none' },
      }}
    >
      <Box ref={header} sx={{ flexShrink: 0 }}>
        <DashboardHeader
          title={activity.title}
          navigationMode={activity.navigationMode}
          actions={actions}
          background={activity.appBarBackground}
          elevation={appBarElevationFor(themeSpec)}
          scrolledOut={scrolled.out}
          contentScrolled={scrolled.content}
          onSearchSubmitted={onSearchSubmitted}
          onOpenDrawer={onOpenDrawer}
        />
      </Box>
      <CrossFade
        sizing="content"
        showSecond={showResults}
        first={<DashboardCardGrid items={items} columns={GRID_COLUMNS} renderItem={(item) => <DashboardItemView item={item} />} />}
        second={
          ResultsView ? (
            <ResultsView />
          ) : resultsNotLoaded ? (
            <NotLoadedNotice message={RESULTS_NOT_LOADED} onRetry={() => void resultsView.load().catch(() => undefined)} sx={{ px: 2, py: 3, color: 'text.primary' }} />
          ) : null
        }
      />
    </Box>
  );
}
