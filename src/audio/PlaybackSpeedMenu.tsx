/*
 * Shows the current speed on a button that opens a menu of fixed choices. Picking one closes the
 * menu and passes the value to the controller; the button's label changes only when the new speed
 * comes back through the player state.
 */
import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState } from 'react';
import type { AudioPlayerState } from './audioPlayerState';
import { usePlayerController, usePlayerState } from './playerControllerScope';
import { speedLabel } from './speedLabel';
import { usePlayerColors } from './usePlayerColors';

/**
 * Each entry pairs the value sent to the controller with its menu text. The selected entry is
 * found by strict equality with the state's speed, so a speed outside this table marks none.
 * Quarter steps are exact in floating point, which keeps that comparison reliable.
 */
export const SPEED_ENTRIES: ReadonlyArray<readonly [number, string]> = [
  [0.25, '0.25x'],
  [0.5, '0.5x'],
  [0.75, '0.75x'],
  [1.0, '1.0x'],
  [1.25, '1.25x'],
  [1.5, '1.5x'],
  [1.75, '1.75x'],
  [2.0, '2x'],
];

/**
 * isActive matters here because it enables the entries and allows one to be marked as selected.
 */
const rebuildsWhen = (p: AudioPlayerState, n: AudioPlayerState) => p.speed !== n.speed || p.isActive !== n.isActive;

/** The speed button and its menu; the entries work only on the page that owns playback. */
export function PlaybackSpeedMenu() {
  const controller = usePlayerController();
  const state = usePlayerState(rebuildsWhen);
  const colors = usePlayerColors();
  // Null during the first render, but filled by the time a click can open the menu, which is
  // positioned against it.
  const anchor = useRef<HTMLButtonElement | null>(null);
  const [open, setOpen] = useState(false);
  return (
    <>
      <Tooltip title="Change playback speed">
        <Button
          ref={anchor}
          aria-haspopup="menu"
          onClick={() => setOpen(true)}
          sx={{ p: '8px', minWidth: 0, color: 'text.primary', textTransform: 'none', fontSize: 14 }}
        >
          {`${speedLabel(state.speed)}x`}
        </Button>
      </Tooltip>
      <Menu
        open={open}
        anchorEl={anchor.current}
        onClose={() => setOpen(false)}
        anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{ paper: { sx: { bgcolor: colors.background, backgroundImage: 'none', backdropFilter: 'blur(12px)' } } }}
      >
        {SPEED_ENTRIES.map(([value, text]) => (
          <MenuItem
            key={value}
            disabled={!state.isActive}
            selected={state.isActive && value === state.speed}
            sx={{ height: 48, minHeight: 48 }}
            onClick={() => {
              // Only the open flag is local state; no copy of the speed is kept that could drift
              // from the player's.
              setOpen(false);
              controller.setSpeed(value);
            }}
          >
            {text}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
