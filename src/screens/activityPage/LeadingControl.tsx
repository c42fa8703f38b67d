import IconButton from '@mui/material/IconButton';
import { useSyncExternalStore } from 'react';
import type { NavigationMode } from '../../config/navigationMode';
import { IconGlyph } from '../../platform/fonts/IconGlyph';
import { NATIVE_MATERIAL_GLYPHS } from '../../platform/fonts/materialIconGlyphs';
import { useNavigator } from '../../platform/toolkit/navigator';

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
      <IconButton edge="start" color="inherit" aria-label="Open navigation menu" onClick={onOpenDrawer} sx={{ ml: '-4px', mr: '4px' }}>
        <IconGlyph codePoint={NATIVE_MATERIAL_GLYPHS.menu} font="materialNative" size={24} />
      </IconButton>
    );
  }
  if (!canPop) return null;
  return (
    <IconButton edge="start" color="inherit" aria-label="Back" onClick={() => void navigator.maybePop()} sx={{ ml: '-4px', mr: '4px' }}>
      <IconGlyph codePoint={NATIVE_MATERIAL_GLYPHS.arrowBack} font="materialNative" size={24} mirrorInRtl />
    </IconButton>
  );
}
