/*
 * Shows the loop mode as a pressed or unpressed button and asks the controller to toggle it; the
 * look changes once the state reports the new mode.
 */
import IconButton from '@mui/material/IconButton';
import { IconGlyph } from '../platform/fonts/IconGlyph';
import type { AudioPlayerState } from './audioPlayerState';
import { usePlayerController, usePlayerState } from './playerControllerScope';
import { PLAYER_ICONS } from './playerIcons';
import { usePlayerColors } from './usePlayerColors';

const rebuildsWhen = (p: AudioPlayerState, n: AudioPlayerState) => p.isActive !== n.isActive || p.loopMode !== n.loopMode;

/** Repeat one on and off; only the page that owns playback can change it. */
export function RepeatButton() {
  const controller = usePlayerController();
  const state = usePlayerState(rebuildsWhen);
  const colors = usePlayerColors();
  // Any mode other than 'off' counts as on. While the button is disabled, the off colour is used
  // at reduced opacity even if this is true.
  const on = state.loopMode !== 'off';
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={on}
      disabled={!state.isActive}
      onClick={() => controller.toggleRepeat()}
      sx={{ color: on ? colors.primary : colors.repeatOff, '&.Mui-disabled': { color: colors.repeatOff, opacity: 0.45 } }}
    >
      <IconGlyph codePoint={PLAYER_ICONS.repeat} font="materialNative" size={24} />
    </IconButton>
  );
}
