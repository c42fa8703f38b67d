import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SxProps, Theme } from '@mui/material/styles';

/** In place of a view whose code could not be fetched: what happened, and a way to try again, in the colour around it. */
export function NotLoadedNotice({ message, onRetry, sx }: { message: string; onRetry: () => void; sx?: SxProps<Theme> }) {
  return (
    <Box role="alert" sx={[{ display: 'flex', alignItems: 'center', gap: 1 }, ...(Array.isArray(sx) ? sx : [sx])]}>
      <Typography variant="body2" sx={{ flex: 1, minWidth: 0, color: 'inherit' }}>
        {message}
      </Typography>
      <Button size="small" color="inherit" onClick={onRetry}>
        Try again
      </Button>
    </Box>
  );
}
