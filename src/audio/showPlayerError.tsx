import Typography from '@mui/material/Typography';
import { showSnackBar, snackBarMessenger, type SnackBarRequest } from '../platform/toolkit/snackBars';

export interface ErrorSnackBarColors {
  readonly error: string;
  readonly onError: string;
}

/** A snack bar on the theme's error colour; `detail`, when given, is a second line under the message. */
export function errorSnackBar(message: string, colors: ErrorSnackBarColors, detail?: string): SnackBarRequest {
  const request: SnackBarRequest = {
    message: (
      <>
        <Typography variant="subtitle1" component="span" sx={{ color: colors.onError }}>
          {message}
        </Typography>
        {detail && (
          <Typography variant="body2" component="span" sx={{ color: colors.onError, display: 'block' }}>
            {detail}
          </Typography>
        )}
      </>
    ),
    durationMs: 4000,
    backgroundColor: colors.error,
    textColor: colors.onError,
  };
  return request;
}

/** Replaces the snack bar on screen with the player's error, naming the track that could not be played. */
export function showPlayerError(message: string, colors: ErrorSnackBarColors, trackTitle?: string): void {
  snackBarMessenger().hideCurrent();
  showSnackBar(errorSnackBar(message, colors, trackTitle ? `Could not play "${trackTitle}".` : undefined));
}
