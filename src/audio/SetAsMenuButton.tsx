import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { ThemeProvider, useTheme, type Theme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';
import { IconGlyph } from '../platform/fonts/IconGlyph';
import { popupAtAnchor, popupAtLayerEnd, showPopup } from '../platform/toolkit/dialogs';
import type { Navigator } from '../platform/toolkit/navigator/navigator';
import { showSnackBar } from '../platform/toolkit/snackBars';
import { RingtoneKind } from './audioPlayerEnums';
import type { AudioPlayerState } from './audioPlayerState';
import { PLAYER_ICONS } from './playerIcons';
import { ringtoneSetter, type SetAsContext } from './ringtoneSetter';
import type { ErrorSnackBarColors } from './showPlayerError';
import { useIsMounted } from '../platform/toolkit/useIsMounted';

export interface SetAsKinds {
  readonly ringtone: boolean;
  readonly notification: boolean;
  readonly alarm: boolean;
}

/** What the set-as actions read from the page that made them. */
export interface SetAsEnvironment {
  /**
   * A function rather than a value, so an action reads the state of the moment it runs, not of the
   * moment the menu was built.
   */
  readonly playerState: () => AudioPlayerState;
  readonly colors: ErrorSnackBarColors;
  /** The colour scheme's background: the menu's colour. */
  readonly menuBackground: string;
}

/**
 * The order here is the order in the menu. The first element is the flag that enables the row and
 * also its React key, so it has to stay unique.
 */
const ENTRIES: ReadonlyArray<readonly [keyof SetAsKinds, RingtoneKind, number, string]> = [
  ['ringtone', RingtoneKind.ringtone, PLAYER_ICONS.ringtone, 'Set as ringtone'],
  ['notification', RingtoneKind.notification, PLAYER_ICONS.notification, 'Set as notification'],
  ['alarm', RingtoneKind.alarm, PLAYER_ICONS.alarm, 'Set as alarm'],
];

/**
 * Joins what the page supplies with what the opener knows. The promise of showSnackBar is dropped,
 * so an action does not wait for the message to go away.
 */
export function setAsContextFor(env: SetAsEnvironment, navigator: Navigator, isMounted: () => boolean): SetAsContext {
  return { isMounted, navigator, playerState: env.playerState, colors: env.colors, showSnackBar: (r) => void showSnackBar(r) };
}

/** One entry per enabled kind; the popup closes after the action when it offers two kinds or more. */
export function buildSetAsEntries(context: SetAsContext, kinds: SetAsKinds): ReactNode[] {
  const enabled = ENTRIES.filter(([flag]) => kinds[flag]);
  // Counts the enabled kinds, not all three: ringtone and alarm give 2 and true, alarm alone gives
  // 1 and false.
  const closePopup = enabled.length >= 2;
  return enabled.map(([flag, kind, icon, title]) => (
    <MenuItem
      key={flag}
      sx={{ height: 48, minHeight: 48, px: '8px' }}
      onClick={() => void ringtoneSetter().setAs(context, kind, { closePopup })}
    >
      <ListItemIcon sx={{ color: 'inherit' }}>
        <IconGlyph codePoint={icon} font="materialNative" size={24} />
      </ListItemIcon>
      <ListItemText primary={title} />
    </MenuItem>
  ));
}

/** Opens the set-as menu as a popup route at `anchor`, so the back key closes it. */
export function openSetAsMenu(
  navigator: Navigator,
  anchor: HTMLElement,
  theme: Theme,
  env: SetAsEnvironment,
  context: SetAsContext,
  kinds: SetAsKinds,
): void {
  void showPopup(navigator, () => (
    <ThemeProvider theme={theme}>
      <Menu
        open
        // At the button's end edge, inside the app's column.
        {...popupAtAnchor(anchor, 'end', theme.direction)}
        onClose={() => {
          if (navigator.currentRoute?.kind === 'popup') navigator.pop();
        }}
        slotProps={{ paper: { sx: { bgcolor: env.menuBackground, backgroundImage: 'none', backdropFilter: 'blur(12px)' } } }}
      >
        {buildSetAsEntries(context, kinds)}
      </Menu>
    </ThemeProvider>
  ));
}

/** The app bar's "Set as" button and its menu. */
export function SetAsMenuButton({ navigator, kinds, env }: { navigator: Navigator; kinds: SetAsKinds; env: SetAsEnvironment }) {
  const theme = useTheme();
  const button = useRef<HTMLButtonElement | null>(null);
  const isMounted = useIsMounted();
  return (
    <IconButton
      ref={button}
      aria-label="Set as..."
      aria-haspopup="menu"
      color="inherit"
      sx={{ width: 48, height: 48, p: '8px' }}
      onClick={() => {
        const anchor = button.current;
        // The context is made anew on every click and carries the button's own isMounted, so an
        // action can tell whether the app bar is still there.
        if (anchor) openSetAsMenu(navigator, anchor, theme, env, setAsContextFor(env, navigator, isMounted), kinds);
      }}
    >
      <IconGlyph codePoint={PLAYER_ICONS.setAs} font="materialNative" size={20} />
    </IconButton>
  );
}

/**
 * The overflow entry's form: the same menu, opened where the overflow menu
 * was (the top end of the app bar), since the entry itself has no element.
 */
export function openSetAsMenuFromOverflow(navigator: Navigator, env: SetAsEnvironment, kinds: SetAsKinds): void {
  void showPopup(navigator, () => (
    <Menu
      open
      {...popupAtLayerEnd(24)}
      onClose={() => {
        if (navigator.currentRoute?.kind === 'popup') navigator.pop();
      }}
      slotProps={{ paper: { sx: { bgcolor: env.menuBackground, backgroundImage: 'none', backdropFilter: 'blur(12px)' } } }}
    >
      {buildSetAsEntries(setAsContextFor(env, navigator, () => true), kinds)}
    </Menu>
  ));
}
