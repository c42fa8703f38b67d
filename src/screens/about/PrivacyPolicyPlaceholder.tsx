/*
 * Shows the policy's address inside the activity frame as a button that opens it externally. Long
 * addresses may break at any character, so they wrap instead of overflowing.
 */
import Box from '@mui/material/Box';
import Link from '@mui/material/Link';
import Typography from '@mui/material/Typography';
import { ActivityPage } from '../activityPage/ActivityPage';
import { launchExternalUrl } from '../activityPage/launchExternalUrl';
import type { PrivacyPolicyPageProps } from './privacyPolicyPageRoute';

/** Stands in for the in-app privacy page: the About activity with a back button and the policy's address. */
export function PrivacyPolicyPlaceholder({ url, activity }: PrivacyPolicyPageProps) {
  // The overrides go through `copyWith` and not onto the activity itself, because the About page
  // underneath is still mounted with that same object.
  const pageActivity = activity.copyWith({ appBarActions: [], navigationMode: 'backButton' });
  return (
    <ActivityPage activity={pageActivity}>
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography variant="h5" component="h2">
          Privacy policy
        </Typography>
        <Link component="button" color="secondary" variant="subtitle1" onClick={() => void launchExternalUrl(url)} sx={{ textAlign: 'left', wordBreak: 'break-all' }}>
          {url}
        </Link>
      </Box>
    </ActivityPage>
  );
}
