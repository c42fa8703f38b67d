import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { Suspense, useEffect, useRef } from 'react';
import { retryableLazy } from '../../app/retryableLazy';
import { IconGlyph } from '../../platform/fonts/IconGlyph';
import { NATIVE_MATERIAL_GLYPHS } from '../../platform/fonts/materialIconGlyphs';
import { showPopup } from '../../platform/toolkit/dialogs';
import { useNavigator } from '../../platform/toolkit/navigator';
import type { AppBarAction, AppBarActionContext } from './appBarAction';
import { splitAppBarActions } from './splitAppBarActions';

// The menu's code is fetched when a page with an overflow button is shown (the first screen has
// none), so it is at hand by the time the button is tapped.
const loadOverflowMenu = () => import('./OverflowMenu');
// Retryable: a menu whose code failed to arrive (offline) loads again once the user tries again.
const OverflowMenu = retryableLazy(async () => (await loadOverflowMenu()).OverflowMenu);

export interface AppBarActionsProps {
  actions: readonly AppBarAction[];
  /** The app bar's context: both the inline buttons and the menu entries run with it. */
  context: AppBarActionContext;
}

/** The toolbar's action slot: inline buttons, and an overflow menu from the fourth action on. */
export function AppBarActions({ actions, context }: AppBarActionsProps) {
  const { inline, overflow } = splitAppBarActions(actions);
  return (
    <>
      {inline.map((action) => (
        <action.InlineView key={action.kind} context={context} />
      ))}
      {overflow.length > 0 && <OverflowMenuButton actions={overflow} context={context} />}
    </>
  );
}

function OverflowMenuButton({ actions, context }: AppBarActionsProps) {
  const navigator = useNavigator();
  const theme = useTheme();
  const button = useRef<HTMLButtonElement | null>(null);
  useEffect(() => {
    // A failure here is met again, and reported, when the menu opens.
    loadOverflowMenu().catch(() => undefined);
  }, []);

  const open = async () => {
    const anchor = button.current;
    if (!anchor) return;
    // The menu is a popup route, so the back key closes it; it keeps the page's theme.
    const chosen = await showPopup<AppBarAction>(navigator, () => (
      <Suspense fallback={null}>
        <OverflowMenu
          theme={theme}
          anchor={anchor}
          actions={actions}
          onClose={(action) => {
            navigator.pop(action);
          }}
        />
      </Suspense>
    ));
    chosen?.menuItem.perform(context);
  };

  return (
    // 8 around the icon, in the app bar's icon size, with the same 48 px target as the inline buttons.
    <IconButton ref={button} aria-label="More options" aria-haspopup="menu" color="inherit" onClick={() => void open()} sx={{ p: 1, width: 48, height: 48 }}>
      <IconGlyph codePoint={NATIVE_MATERIAL_GLYPHS.moreVert} font="materialNative" size={20} />
    </IconButton>
  );
}
