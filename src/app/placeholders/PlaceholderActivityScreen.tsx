/*
 * Draws a plain page for an activity: a bar with the title and, where there is something to go
 * back to, a Back button, then the page label. On the dashboard it adds one button for each other
 * configured activity, and a tap hands that activity to the navigation service, so interceptors
 * and logging apply here too. The navigator and the configuration come from React context, so it
 * has to be rendered below their providers.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Stack from '@mui/material/Stack';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useIsCurrentRoute, useNavigator } from '../../platform/toolkit/navigator';
import { useAppConfig } from '../appConfigContext';
import { navigationService } from '../navigationService';
import type { ActivityScreenProps } from '../screenRegistry';

/**
 * Stands behind an activity's route until its real screen is registered. The
 * dashboard's stand-in opens every other activity, so navigation works end to end.
 */
export function PlaceholderActivityScreen({ activity }: ActivityScreenProps) {
  const navigator = useNavigator();
  const config = useAppConfig();
  // canPop() speaks for the whole navigator and not for this page, so a covered page needs this
  // check to leave out its Back button.
  const isCurrent = useIsCurrentRoute();
  const isDashboard = activity.activityType === 'dashboard_activity';
  // The dashboard leaves itself out by route; on other pages the list is empty and no buttons
  // appear.
  const others = isDashboard
    ? config.activityEntries.map((entry) => entry.activity).filter((other) => other.route !== activity.route)
    : [];
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }} aria-label={activity.pageLabel} role="main">
      <AppBar position="static">
        <Toolbar sx={{ gap: 1 }}>
          {isCurrent && navigator.canPop() && (
            <Button color="inherit" onClick={() => void navigator.maybePop()}>
              Back
            </Button>
          )}
          <Typography variant="h6" component="h1" noWrap>
            {activity.title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Stack spacing={2} sx={{ p: 2, maxWidth: 480, mx: 'auto' }}>
        <Typography variant="body2" color="text.secondary">
          {activity.pageLabel}
        </Typography>
        {others.map((other) => (
          <Button
            key={other.route}
            variant="contained"
            onClick={() => void navigationService().openActivity(navigator, other)}
          >
            {other.title}
          </Button>
        ))}
      </Stack>
    </Box>
  );
}
