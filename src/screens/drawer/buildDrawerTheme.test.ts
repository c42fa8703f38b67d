/*
 * Checks how the drawer's theme is merged from two sources: a drawer with its own colour scheme
 * and optional text styles, and a page theme built from a dark scheme. The helpers feed both into
 * `buildDrawerTheme`, and the tests read the colours that come out to tell which source won.
 */
import { describe, expect, it } from 'vitest';
import { AppDrawer } from '../../config/appDrawer';
import type { AppThemeSpec } from '../../config/appThemeSpec';
import { buildThemeFromColorScheme } from '../../config/buildThemeFromColorScheme';
import type { ColorSchemeSpec } from '../../config/colorSchemeSpec';
import { buildDrawerTheme } from './buildDrawerTheme';

/**
 * Each role gets a different low byte, so a failed colour assertion shows at once which role was
 * picked by mistake.
 */
const scheme = (brightness: 'light' | 'dark'): ColorSchemeSpec => ({
  brightness,
  primary: 0xff000001,
  onPrimary: 0xff000002,
  secondary: 0xff000003,
  onSecondary: 0xff000004,
  error: 0xff000005,
  onError: 0xff000006,
  background: 0xff000007,
  onBackground: 0xff000008,
  surface: 0xff000009,
  onSurface: 0xff00000a,
});

/**
 * The page's styles carry white or no colour at all, neither of which occurs in `scheme`, so a
 * result in a scheme colour proves that recolouring took place.
 */
const pageTheme: AppThemeSpec = {
  ...buildThemeFromColorScheme(scheme('dark')),
  textTheme: { bodySmall: { fontSize: 12, fontWeight: 300, color: 0xffffffff }, labelMedium: { fontSize: 11 } },
  primaryTextTheme: { headlineSmall: { fontSize: 24, fontWeight: 300, color: 0xffffffff }, titleMedium: { fontSize: 16 } },
};

function drawer(brightness: 'light' | 'dark', textTheme = {}) {
  return new AppDrawer({
    items: [],
    headerTitle: 't',
    headerSubtitle: 's',
    colorScheme: scheme(brightness),
    headerImage: 'x.png',
    textTheme,
    iconTheme: { size: 34, color: 0xffffffff, opacity: 1 },
  });
}

describe('buildDrawerTheme', () => {
  it("keeps the drawer's own styles and takes the page's for missing roles, in the drawer's on-background colour", () => {
    const { theme } = buildDrawerTheme(drawer('light', { bodyMedium: { fontSize: 14, color: 0xff123456 } }), pageTheme);
    expect(theme.textTheme.bodyMedium).toEqual({ fontSize: 14, color: 0xff123456 });
    expect(theme.textTheme.bodySmall).toEqual({ fontSize: 12, fontWeight: 300, color: 0xff000008 });
    // not one of the drawer's thirteen roles
    expect(theme.textTheme.labelMedium).toBeUndefined();
  });

  it.each([
    ['light', 0xff000002],
    ['dark', 0xff00000a],
  ] as const)('a %s scheme without header styles recolours the page primary styles', (brightness, color) => {
    // With no header styles in the drawer, both roles fall back to the page. The light scheme then
    // supplies its `onPrimary` (…02) and the dark one its `onSurface` (…0a).
    const { theme } = buildDrawerTheme(drawer(brightness), pageTheme);
    expect(theme.primaryTextTheme).toEqual({
      headlineSmall: { fontSize: 24, fontWeight: 300, color },
      titleMedium: { fontSize: 16, color },
    });
  });

  it("uses the drawer scheme's colours, its icon theme, and a 24 % divider", () => {
    const result = buildDrawerTheme(drawer('light'), pageTheme);
    expect(result.theme.primaryColor).toBe(0xff000001);
    expect(result.theme.canvasColor).toBe(0xff000007);
    expect(result.theme.iconTheme).toEqual({ size: 34, color: 0xffffffff, opacity: 1 });
    // An opacity of 0.24 gives an alpha of 0.24 × 255 = 61.2, rounded to 61 or 0x3d, while the
    // colour part stays that of `onBackground`.
    expect(result.divider).toEqual({ color: 0x3d000008, thickness: 0.75, indent: 15 });
  });
});
