import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

const NOTICE_TEXT = '#3c4043';

const TEXTS = {
  opened: {
    notice: 'The privacy policy cannot be shown inside the app, so it has been opened in your browser.',
    button: 'Open the privacy policy again',
  },
  blocked: {
    notice: 'The privacy policy cannot be shown inside the app, and your browser blocked the window it was to open in.',
    button: 'Open the privacy policy in your browser',
  },
} as const;

/**
 * Stands in the page when the policy can only be shown in a browser window
 * outside the app: says whether that window opened, and opens it again.
 */
export function PrivacyOpenedOutsideNotice({ opened, onOpenAgain }: { opened: boolean; onOpenAgain: () => void }) {
  const texts = TEXTS[opened ? 'opened' : 'blocked'];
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
        {texts.notice}
      </Typography>
      <Button variant="outlined" onClick={onOpenAgain} sx={{ color: NOTICE_TEXT, borderColor: NOTICE_TEXT }}>
        {texts.button}
      </Button>
    </Box>
  );
}
