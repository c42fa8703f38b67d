import { useTheme } from '@mui/material/styles';
import { useMemo } from 'react';
import { useAppConfig } from '../../app/appConfigContext';
import type { ActivityConfig } from '../../config/activityConfig';
import { inDirection, toMuiTheme } from '../../config/muiTheme';
import { useRatePromptCheck } from '../ratePrompt/useRatePromptCheck';
import { usePageDrawerHandle } from './PageDrawerHost';

/**
 * What the dashboard and every other page frame set up alike: the rate-prompt
 * check after each build, the page theme (the activity's own, else the app's),
 * and the drawer when the activity navigates by one.
 */
export function usePageFrame(activity: ActivityConfig) {
  useRatePromptCheck();
  const appConfig = useAppConfig();
  const themeSpec = activity.theme ?? appConfig.appTheme;
  // The page theme replaces the app's, so it carries the locale's direction on (MUI's right-to-left geometry follows it).
  const { direction } = useTheme();
  const muiTheme = useMemo(() => inDirection(toMuiTheme(themeSpec), direction), [themeSpec, direction]);
  const drawer = usePageDrawerHandle();
  const hasDrawer = activity.navigationMode === 'drawer';
  return { appConfig, themeSpec, muiTheme, drawer, hasDrawer };
}
