/*
 * Drives the shared playlist animation and reflects its status. The glyph is drawn beneath a
 * larger transparent button, whose small inner square provides the highlight, so the touch area
 * stays 48px whatever the icon size.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { IconGlyph } from '../platform/fonts/IconGlyph';
import type { AnimationController } from './animationController';
import { PLAYER_ICONS } from './playerIcons';
import { useAnimationStatus } from './useAnimationStatus';

/** Opens and closes the playlist panel; highlighted from the first frame of opening until fully closed. */
export function PlaylistToggleButton({ playlistAnimation, size = 22 }: { readonly playlistAnimation: AnimationController; readonly size?: number }) {
  const status = useAnimationStatus(playlistAnimation);
  const theme = useTheme();
  // True in every status but dismissed, so the highlight and aria-expanded also cover the moving
  // phases. The press uses a narrower test: only a completed opening is reversed, and in any other
  // status the press runs the animation forward, so pressing during closing opens the panel again.
  const open = status !== 'dismissed';
  return (
    <Box sx={{ position: 'relative', width: 48, height: 48, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IconGlyph codePoint={PLAYER_ICONS.playlist} font="materialNative" size={size} mirrorInRtl />
      <IconButton
        aria-label="Playlist"
        aria-expanded={open}
        onClick={() => (status === 'completed' ? playlistAnimation.reverse() : playlistAnimation.forward())}
        sx={{ position: 'absolute', inset: 0, m: 'auto', width: 48, height: 48, p: '13px' }}
      >
        <Box
          data-testid="playlist-toggle-face"
          data-highlighted={open}
          sx={{
            width: size,
            height: size,
            borderRadius: '3px',
            bgcolor: open ? theme.palette.action.selected : 'transparent',
          }}
        />
      </IconButton>
    </Box>
  );
}
