import Typography from '@mui/material/Typography';
import { showSnackBar, snackBarMessenger, type SnackBarRequest } from '../platform/toolkit/snackBars';

/** The player's transport row, which its snack bars stay above. */
export const PLAYER_CONTROLS_ANCHOR = 'player-controls';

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
    // Above the transport row, never over it: whether Play took can still be seen.
    above: PLAYER_CONTROLS_ANCHOR,
  };
  return request;
}

/** Replaces the snack bar on screen with the player's error, naming the track that could not be played. */
export function showPlayerError(message: string, colors: ErrorSnackBarColors, trackTitle?: string): void {
  snackBarMessenger().hideCurrent();
  showSnackBar(errorSnackBar(message, colors, trackTitle ? `Could not play "${trackTitle}".` : undefined));
}
