import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { useMemo, type ReactNode } from 'react';
import { useAppConfig } from '../../app/appConfigContext';
import type { ActivityConfig } from '../../config/activityConfig';
import { toMuiTheme } from '../../config/muiTheme';
import { AppDrawerView } from '../drawer/AppDrawerView';
import { usePageDrawer } from '../drawer/usePageDrawer';
import { useRatePromptCheck } from '../ratePrompt/useRatePromptCheck';
import { SearchBarStateHolder } from '../search/searchBarStateHolder';
import { SearchBarHolder, SearchHolder } from '../search/searchHolders';
import { SearchResultsView } from '../search/SearchResultsView';
import { SearchStateHolder } from '../search/searchStateHolder';
import { SearchIdle } from '../search/searchStates';
import { useSubmitSearch } from '../search/useSubmitSearch';
import { useStateBuilder } from '../../platform/state';
import { pageBackgroundDecoration } from '../theme/pageBackgroundDecoration';
import { ActivityAppBar } from './ActivityAppBar';
import { activityActions } from './activityActions';
import { BannerSlot } from './BannerSlot';
import { CrossFade } from './CrossFade';

export interface ActivityPageProps {
  activity: ActivityConfig;
  /** The activity's content, under the app bar. */
  children: ReactNode;
}

/**
 * The page frame of every activity but the dashboard: theme, background,
 * drawer, app bar with actions and search, the cross-fade to search results,
 * the banner slot, and the rate-prompt check after each build.
 */
export function ActivityPage({ activity, children }: ActivityPageProps) {
  useRatePromptCheck();
  const appConfig = useAppConfig();
  const themeSpec = activity.theme ?? appConfig.appTheme;
  const muiTheme = useMemo(() => toMuiTheme(themeSpec), [themeSpec]);
  const drawer = usePageDrawer();
  const hasDrawer = activity.navigationMode === 'drawer';

  return (
    <ThemeProvider theme={muiTheme}>
      <Box
        component="section"
        aria-label={activity.pageLabel}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          color: 'text.primary',
          ...pageBackgroundDecoration(themeSpec.scaffoldBackgroundColor, activity.backgroundImage),
        }}
      >
        <SearchHolder.Provider create={() => new SearchStateHolder()}>
          <SearchBarHolder.Provider create={() => new SearchBarStateHolder()}>
            <ActivityBody activity={activity} onOpenDrawer={hasDrawer ? drawer.openDrawer : undefined}>
              {children}
            </ActivityBody>
          </SearchBarHolder.Provider>
        </SearchHolder.Provider>
        <BannerSlot activity={activity} />
        {hasDrawer && <AppDrawerView drawer={appConfig.drawer} pageTheme={themeSpec} open={drawer.open} onClose={drawer.closeDrawer} />}
      </Box>
    </ThemeProvider>
  );
}

function ActivityBody({ activity, onOpenDrawer, children }: { activity: ActivityConfig; onOpenDrawer?: () => void; children: ReactNode }) {
  const appConfig = useAppConfig();
  const themeSpec = activity.theme ?? appConfig.appTheme;
  const onSubmit = useSubmitSearch(activity, appConfig);
  const search = useStateBuilder(SearchHolder.useHolder());
  const actions = useMemo(() => activityActions(activity), [activity]);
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
