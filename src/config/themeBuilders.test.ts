import { describe, expect, it } from 'vitest';
import { buildActivityTheme } from './buildActivityTheme';
import { buildAppTheme } from './buildAppTheme';
import { buildThemeFromColorScheme } from './buildThemeFromColorScheme';
import { argbToCss, withOpacity } from './color';
import type { ColorSchemeSpec } from './colorSchemeSpec';
import { inDirection, toMuiTheme } from './muiTheme';

/**
 * Only the background is translucent, so a theme colour that loses its alpha on the way shows up.
 */
const scheme = (brightness: 'light' | 'dark'): ColorSchemeSpec => ({
  brightness,
  primary: 0xff111111,
  onPrimary: 0xff222222,
  secondary: 0xff333333,
  onSecondary: 0xff444444,
  error: 0xff555555,
  onError: 0xff666666,
  background: 0x80777777,
  onBackground: 0xff888888,
  surface: 0xff999999,
  onSurface: 0xffaaaaaa,
});

describe('argbToCss and withOpacity', () => {
  // The top byte is alpha, divided by 255 and rounded to three decimals: 0x75 is 117, and 117 /
  // 255 gives 0.459.
  it.each([
    [0xff000000, 'rgba(0, 0, 0, 1)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x75d6e4d9, 'rgba(214, 228, 217, 0.459)'],
    [0x80102030, 'rgba(16, 32, 48, 0.502)'],
  ])('%s is %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });

  it('replaces only the alpha, rounding to the nearest step', () => {
    // 0.12 * 255 is 30.6, which rounds to 31, or 0x1f.
    expect(withOpacity(0xffffffff, 0.12)).toBe(0x1fffffff);
    // The old alpha 0x12 is discarded, not multiplied with the new one.
    expect(withOpacity(0x12345678, 1)).toBe(0xff345678);
    expect(withOpacity(0xff345678, 0)).toBe(0x00345678);
  });
});

describe('theme from a colour scheme', () => {
  // A dark scheme takes these colours from surface and onSurface, a light one from primary and
  // onPrimary.
  it.each([
    // brightness, primary colour, indicator, elevation overlay
    ['dark', 0xff999999, 0xffaaaaaa, true],
    ['light', 0xff111111, 0xff222222, false],
  ] as const)('a %s scheme gives the primary-surface colours of its brightness', (brightness, primary, indicator, overlay) => {
    const theme = buildThemeFromColorScheme(scheme(brightness));
    expect(theme.primaryColor).toBe(primary);
    expect(theme.indicatorColor).toBe(indicator);
    expect(theme.applyElevationOverlayColor).toBe(overlay);
    expect([theme.canvasColor, theme.scaffoldBackgroundColor, theme.dialogBackgroundColor]).toEqual([
      0x80777777, 0x80777777, 0x80777777,
    ]);
    expect(theme.cardColor).toBe(0xff999999);
    // This is onSurface with its alpha replaced by 0x1f, the step that 12% opacity rounds to.
    expect(theme.dividerColor).toBe(0x1faaaaaa);
    expect(theme.errorColor).toBe(0xff555555);
  });

  it('the app theme recolours its styles from a light scheme: on-background and on-primary', () => {
    const light = scheme('light');
    const theme = buildAppTheme({
      colorScheme: light,
      textStyles: { bodyLarge: { fontSize: 16, color: 0xff010101 } },
      iconSize: 20,
      cardTheme: {},
    });
    // The style's own colour 0xff010101 is overwritten while its font size survives.
    expect(theme.textTheme).toEqual({ bodyLarge: { fontSize: 16, color: 0xff888888 } });
    expect(theme.primaryTextTheme).toEqual({ bodyLarge: { fontSize: 16, color: 0xff222222 } });
    // Only the size was passed in; the builder supplies the opacity of 1.
    expect(theme.iconTheme).toEqual({ size: 20, opacity: 1, color: 0xff888888 });
    expect(theme.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: 0xff222222 });
  });

  it('the activity theme takes its colours again from the scheme it is given', () => {
    const app = buildAppTheme({
      colorScheme: scheme('light'),
      textStyles: { titleLarge: { fontSize: 20 } },
      iconSize: 20,
      cardTheme: { color: 0xff0000ff },
    });
    const activity = buildActivityTheme(app, scheme('dark'));
    expect(activity.brightness).toBe('dark');
    expect(activity.primaryColor).toBe(0xff999999);
    // The app theme, built from the light scheme, had onPrimary here; the dark scheme replaces it
    // with onSurface and keeps the font size.
    expect(activity.primaryTextTheme).toEqual({ titleLarge: { fontSize: 20, color: 0xffaaaaaa } });
    expect(activity.primaryIconTheme).toEqual({ size: 20, opacity: 1, color: 0xffaaaaaa });
    // Identity, not mere equality: the card theme is carried over as the same object, so its
    // colour does not follow the activity's scheme.
    expect(activity.cardTheme).toBe(app.cardTheme);
  });
});

describe('toMuiTheme', () => {
  it('maps mode, colours, type roles and the card outline', () => {
    const spec = buildAppTheme({
      colorScheme: scheme('dark'),
      textStyles: {
        displayLarge: { fontFamily: 'Roboto', fontSize: 96, fontWeight: 300 },
        labelSmall: { fontFamily: 'Lato', fontSize: 10, fontStyle: 'italic' },
      },
      iconSize: 20,
      cardTheme: {
        color: 0xffb5daea,
        shape: { kind: 'roundedRectangle', radius: 5, side: { width: 1, color: 0xff15473a, style: 'solid', align: 'inside' } },
      },
    });
    const theme = toMuiTheme(spec);
    expect(theme.palette.mode).toBe('dark');
    // The palette uses the scheme's primary, 0x11 = 17, even in dark mode, where the spec's
    // primaryColor is the surface colour instead.
    expect(theme.palette.primary.main).toBe('rgba(17, 17, 17, 1)');
    expect(theme.palette.background.default).toBe('rgba(119, 119, 119, 0.502)');
    expect(theme.palette.error.main).toBe('rgba(85, 85, 85, 1)');
    // No bodyLarge style was given, so the text colour falls back to onBackground, 0x88 = 136.
    expect(theme.palette.text.primary).toBe('rgba(136, 136, 136, 1)');
    // A partial match, because MUI adds properties of its own to each variant. The colour comes
    // from the app theme builder, since the style above sets none.
    expect(theme.typography.h1).toMatchObject({ fontSize: '96px', fontWeight: 300, color: 'rgba(136, 136, 136, 1)' });
    expect(String(theme.typography.h1.fontFamily)).toMatch(/^"Roboto"/);
    expect(theme.typography.overline).toMatchObject({ fontSize: '10px', fontStyle: 'italic' });
    expect(String(theme.typography.overline.fontFamily)).toMatch(/^"Lato", "Roboto"/);
    // The card theme's own colour wins over the scheme's surface, which would have given 153 in
    // each channel.
    expect(theme.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      backgroundColor: 'rgba(181, 218, 234, 1)',
      borderRadius: '5px',
      border: '1px solid rgba(21, 71, 58, 1)',
      boxSizing: 'border-box',
    });
    // Demands the same object, so a deep copy made during theme creation would fail here.
    expect(theme.appThemeSpec).toBe(spec);
  });

  it('builds one theme per spec, and turns it to another direction only when it must', () => {
    const make = () => buildAppTheme({ colorScheme: scheme('light'), textStyles: {}, iconSize: 24, cardTheme: {} });
    const spec = make();
    const theme = toMuiTheme(spec);
    expect(toMuiTheme(spec)).toBe(theme);
    expect(toMuiTheme(make())).not.toBe(theme);
    expect(inDirection(theme, 'ltr')).toBe(theme);
    const rtl = inDirection(theme, 'rtl');
    expect(rtl.direction).toBe('rtl');
    expect(rtl.palette.primary.main).toBe(theme.palette.primary.main);
    expect(theme.direction).toBe('ltr');
  });
});
