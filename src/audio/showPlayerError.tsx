import Typography from '@mui/material/Typography';
import { showSnackBar, snackBarMessenger, type SnackBarRequest } from '../platform/toolkit/snackBars';

export interface ErrorSnackBarColors {
  readonly error: string;
  readonly onError: string;
}

/** A snack bar on the theme's error colour. */
export function errorSnackBar(message: string, colors: ErrorSnackBarColors): SnackBarRequest {
  const request: SnackBarRequest = {
    message: (
      <Typography variant="subtitle1" component="span" sx={{ color: colors.onError }}>
        {message}
      </Typography>
    ),
    durationMs: 4000,
    backgroundColor: colors.error,
    textColor: colors.onError,
  };
  return request;
}

/** Replaces the snack bar on screen with the player's error. */
export function showPlayerError(message: string, colors: ErrorSnackBarColors): void {
  snackBarMessenger().hideCurrent();
  showSnackBar(errorSnackBar(message, colors));
}
