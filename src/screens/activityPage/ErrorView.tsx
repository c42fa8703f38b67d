/*
 * Draws a failure as a raised panel with one retry button. It keeps no state: the caller supplies
 * the texts, decides what a retry does and removes the panel.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';

export interface ErrorViewProps {
  title: string;
  message: string;
  onRetry: () => void;
}

/** A failure with a retry, drawn like a dialog inside the page (not a route). */
export function ErrorView({ title, message, onRetry }: ErrorViewProps) {
  // The alert role lets assistive technology announce the failure when the panel appears, without
  // moving focus.
  return (
    <Box sx={{ px: '40px', py: '24px' }} role="alert">
      <Paper elevation={24} sx={{ bgcolor: 'background.default', backgroundImage: 'none', borderRadius: '4px' }}>
        <Typography variant="h6" component="h2" sx={{ px: 3, pt: 3, pb: 2.5 }}>
          {title}
        </Typography>
        <Typography variant="subtitle1" component="p" sx={{ px: 3, pb: 3 }}>
          {message}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', p: 1 }}>
          <Button onClick={onRetry}>Try again</Button>
        </Box>
      </Paper>
    </Box>
  );
}
