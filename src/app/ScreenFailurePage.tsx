import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import type { ActivityConfig } from '../config/activityConfig';
import { IconGlyph } from '../platform/fonts/IconGlyph';
import { NATIVE_MATERIAL_GLYPHS } from '../platform/fonts/materialIconGlyphs';
import { useNavigator } from '../platform/toolkit/navigator';

/** Why a page could not be shown: its code did not arrive, is gone since a new version, or it failed. */
export type ScreenFailure = 'unreachable' | 'outdated' | 'crashed';

const TEXTS: Record<ScreenFailure, { title: string; message: string; action: string }> = {
  unreachable: {
    title: 'Page not loaded',
    message: 'This page could not be loaded. Check your connection and try again.',
    action: 'Try again',
  },
  outdated: {
    title: 'New version available',
    message: 'The app was updated while it was open. Reload it to open this page.',
    action: 'Reload',
  },
  crashed: {
    title: 'Something went wrong',
    message: 'This page stopped working. The problem has been reported.',
    action: 'Try again',
  },
};

export interface ScreenFailurePageProps {
  activity: ActivityConfig;
  failure: ScreenFailure;
  onAction: () => void;
}

/**
 * Stands in for a page that could not be shown: the page's app bar with its
 * title and a back button, and what happened with one way out. It uses only
 * what the first screen has loaded, so it shows while offline.
 */
export function ScreenFailurePage({ activity, failure, onAction }: ScreenFailurePageProps) {
  const navigator = useNavigator();
  const canPop = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.canPop(),
  );
  const texts = TEXTS[failure];
  return (
    <Box
      component="section"
      aria-label={activity.pageLabel}
      data-screen-failure={failure}
      sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', bgcolor: 'background.default', color: 'text.primary' }}
    >
      <AppBar position="static">
        <Toolbar disableGutters sx={{ minHeight: '56px !important', height: 56 }}>
          <Box sx={{ width: 56, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {canPop && (
              <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ width: 48, height: 48 }}>
                <IconGlyph codePoint={NATIVE_MATERIAL_GLYPHS.arrowBack} font="materialNative" size={20} mirrorInRtl />
              </IconButton>
            )}
          </Box>
          <Typography variant="h6" component="h1" noWrap>
            {activity.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box role="alert" sx={{ px: 3, py: 4, display: 'flex', flexDirection: 'column', gap: 2, alignItems: 'flex-start' }}>
        <Typography variant="h6" component="h2">
          {texts.title}
        </Typography>
        <Typography variant="body1">{texts.message}</Typography>
        <Button variant="contained" onClick={onAction}>
          {texts.action}
        </Button>
      </Box>
    </Box>
  );
}
