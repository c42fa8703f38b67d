import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

const NOTICE_TEXT = '#3c4043';

/** Stands in the page when the policy went to a browser window outside the app. */
export function PrivacyOpenedOutsideNotice({ onOpenAgain }: { onOpenAgain: () => void }) {
  return (
    <Box
      data-privacy-opened-outside
      role="status"
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        // The web view's own white, as the page it stands in for would have had.
        bgcolor: '#fff',
        color: NOTICE_TEXT,
      }}
    >
      <Typography variant="body1" sx={{ color: NOTICE_TEXT }}>
        The privacy policy cannot be shown inside the app, so it has been opened in your browser.
      </Typography>
      <Button variant="outlined" onClick={onOpenAgain} sx={{ color: NOTICE_TEXT, borderColor: NOTICE_TEXT }}>
        Open the privacy policy again
      </Button>
    </Box>
  );
}
