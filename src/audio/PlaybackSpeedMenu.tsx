import Button from '@mui/material/Button';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { useRef } from 'react';
import { popupAtAnchor, showPopup } from '../platform/toolkit/dialogs';
import { useNavigator, useRoute } from '../platform/toolkit/navigator';
import type { AudioPlayerState } from './audioPlayerState';
import { PlayerControllerProvider, usePlayerController, usePlayerState } from './playerControllerScope';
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

/** The speed button; its menu is a popup route, so the back key closes the menu and keeps the page. */
export function PlaybackSpeedMenu() {
  const controller = usePlayerController();
  const state = usePlayerState(rebuildsWhen);
  const navigator = useNavigator();
  const theme = useTheme();
  const anchor = useRef<HTMLButtonElement | null>(null);
  const face = `${speedLabel(state.speed)}x`;
  const open = () => {
    const at = anchor.current;
    if (!at) return;
    // The popup is drawn by the navigator, outside this page: it gets the page's theme and controller handed in.
    void showPopup(navigator, () => (
      <ThemeProvider theme={theme}>
        <PlayerControllerProvider holder={controller}>
          <SpeedMenu anchor={at} />
        </PlayerControllerProvider>
      </ThemeProvider>
    ));
  };
  return (
    <Tooltip title="Change playback speed">
      <Button
        ref={anchor}
        // The name holds what the face shows, so a voice user can say it.
        aria-label={`Change playback speed, ${face}`}
        aria-haspopup="menu"
        onClick={open}
        sx={{ p: '8px', minWidth: 0, color: 'text.primary', textTransform: 'none', fontSize: 14 }}
      >
        {face}
      </Button>
    </Tooltip>
  );
}

function SpeedMenu({ anchor }: { anchor: HTMLElement }) {
  const controller = usePlayerController();
  const { direction } = useTheme();
  const state = usePlayerState(rebuildsWhen);
  const colors = usePlayerColors();
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => {
    if (navigator.currentRoute === route) navigator.pop();
  };
  return (
    <Menu
      open
      // At the button's start edge, in the app's column and in either direction.
      {...popupAtAnchor(anchor, 'start', direction)}
      onClose={close}
      slotProps={{ paper: { sx: { bgcolor: colors.background, backgroundImage: 'none', backdropFilter: 'blur(12px)' } } }}
    >
      {SPEED_ENTRIES.map(([value, text]) => (
        <MenuItem
          key={value}
          disabled={!state.isActive}
          selected={state.isActive && value === state.speed}
          sx={{ height: 48, minHeight: 48 }}
          onClick={() => {
            close();
            controller.setSpeed(value);
          }}
        >
          {text}
        </MenuItem>
      ))}
    </Menu>
  );
}
