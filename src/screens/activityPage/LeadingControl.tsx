import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import type { ReactNode } from 'react';
import { useSyncExternalStore } from 'react';
import type { NavigationMode } from '../../config/navigationMode';
import { IconGlyph } from '../../platform/fonts/IconGlyph';
import { NATIVE_MATERIAL_GLYPHS } from '../../platform/fonts/materialIconGlyphs';
import { useNavigator } from '../../platform/toolkit/navigator';

// The toolbar's leading slot is as wide as the toolbar is high, with the button centred in it.
const LEADING_WIDTH = 56;
// The app bar's icon theme: size 20.
const ICON_SIZE = 20;

function LeadingSlot({ children }: { children: ReactNode }) {
  return <Box sx={{ width: LEADING_WIDTH, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

/**
 * The toolbar's leading control: the drawer button on a page with a drawer,
 * none for "none", otherwise a back button while the page can be popped.
 */
export function LeadingControl({ navigationMode, onOpenDrawer }: { navigationMode: NavigationMode; onOpenDrawer?: () => void }) {
  const navigator = useNavigator();
  const canPop = useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.canPop(),
  );
  if (navigationMode === 'none') return null;
  if (navigationMode === 'drawer' && onOpenDrawer) {
    return (
      <LeadingSlot>
        <IconButton color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer} sx={{ width: 48, height: 48 }}>
          <IconGlyph codePoint={NATIVE_MATERIAL_GLYPHS.menu} font="materialNative" size={ICON_SIZE} />
        </IconButton>
      </LeadingSlot>
    );
  }
  if (!canPop) return null;
  return (
    <LeadingSlot>
      <IconButton color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ width: 48, height: 48 }}>
        <IconGlyph codePoint={NATIVE_MATERIAL_GLYPHS.arrowBack} font="materialNative" size={ICON_SIZE} mirrorInRtl />
      </IconButton>
    </LeadingSlot>
  );
}
