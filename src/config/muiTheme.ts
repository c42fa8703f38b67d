import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { AppThemeSpec } from './appThemeSpec';
import { alphaOf, argbToCss } from './color';
import type { TextStyleSpec } from './textStyleSpec';
import type { TextStyleRole } from './textThemeSpec';

/**
 * Merges into MUI's own interface and exists for the type checker only. The field is optional
 * because a theme made directly with createTheme does not have it.
 */
declare module '@mui/material/styles' {
  interface Theme {
    /** The theme this one was made from, for what MUI has no slot for (icon themes, primary text theme). */
    appThemeSpec?: AppThemeSpec;
  }
}

/**
 * Removes the typography options that are not variants, so a wrong name in the table below is a
 * type error.
 */
type MuiVariant = keyof Omit<
  TypographyVariantsOptions,
  | 'fontFamily'
  | 'fontSize'
  | 'fontWeightLight'
  | 'fontWeightRegular'
  | 'fontWeightMedium'
  | 'fontWeightBold'
  | 'htmlFontSize'
  | 'allVariants'
>;

/** Our roles on MUI's variants; both follow the 2018 material type scale. */
const variantRoles: ReadonlyArray<readonly [MuiVariant, TextStyleRole]> = [
  ['h1', 'displayLarge'],
  ['h2', 'displayMedium'],
  ['h3', 'displaySmall'],
  ['h4', 'headlineMedium'],
  ['h5', 'headlineSmall'],
  ['h6', 'titleLarge'],
  ['subtitle1', 'titleMedium'],
  ['subtitle2', 'titleSmall'],
  ['body1', 'bodyLarge'],
  ['body2', 'bodyMedium'],
  ['caption', 'bodySmall'],
  ['button', 'labelLarge'],
  ['overline', 'labelSmall'],
];

const baseFontFamily = '"Roboto", "Helvetica", "Arial", sans-serif';

/**
 * Roboto already heads the base stack and is not repeated; "Lato" gives "Lato", "Roboto",
 * "Helvetica", "Arial", sans-serif.
 */
function fontFamilyCss(family: string | undefined): string {
  return family === undefined || family === 'Roboto' ? baseFontFamily : `"${family}", ${baseFontFamily}`;
}

/**
 * Tests against undefined rather than truthiness, so colour 0, fully transparent black, is still
 * written.
 */
function variantStyle(style: TextStyleSpec): Record<string, string | number> {
  const css: Record<string, string | number> = { fontFamily: fontFamilyCss(style.fontFamily) };
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = argbToCss(style.color);
  return css;
}

// Themes are never changed once built, so the app root and a page of the same spec share one.
const builtThemes = new WeakMap<AppThemeSpec, Theme>();

/** The toolkit theme of a spec, built once per spec. */
export function toMuiTheme(spec: AppThemeSpec): Theme {
  let theme = builtThemes.get(spec);
  if (!theme) {
    theme = buildMuiTheme(spec);
    builtThemes.set(spec, theme);
  }
  return theme;
}

/** The theme in the given text direction: the same theme when it already is, as building one costs a phone milliseconds. */
export function inDirection(theme: Theme, direction: Theme['direction']): Theme {
  return theme.direction === direction ? theme : createTheme(theme, { direction });
}

function buildMuiTheme(spec: AppThemeSpec): Theme {
  const scheme = spec.colorScheme;
  const typography: TypographyVariantsOptions = { fontFamily: baseFontFamily };
  for (const [variant, role] of variantRoles) {
    const style = spec.textTheme[role];
    if (style) typography[variant] = variantStyle(style);
  }
  const textColor = spec.textTheme.bodyLarge?.color ?? scheme.onBackground;
  const primaryTextColor = spec.primaryTextTheme.titleLarge?.color ?? spec.indicatorColor;
  const cardShape = spec.cardTheme.shape;
  const cardSide = cardShape?.side;

  const theme = createTheme({
    palette: {
      mode: spec.brightness,
      primary: { main: argbToCss(scheme.primary), contrastText: argbToCss(scheme.onPrimary) },
      secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(spec.errorColor), contrastText: argbToCss(scheme.onError) },
      background: {
        default: argbToCss(spec.scaffoldBackgroundColor),
        paper: argbToCss(scheme.surface),
      },
      text: { primary: argbToCss(textColor) },
      divider: argbToCss(spec.dividerColor),
    },
    typography,
    components: {
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(spec.cardTheme.color ?? spec.cardColor),
            borderRadius: `${cardShape?.radius ?? 4}px`,
            // border-box keeps the stroke inside the card's edge
            boxSizing: 'border-box',
            ...(cardSide ? { border: `${cardSide.width}px ${cardSide.style} ${argbToCss(cardSide.color)}` } : {}),
          },
        },
      },
      MuiDrawer: {
        styleOverrides: { paper: { backgroundColor: argbToCss(spec.canvasColor) } },
      },
      MuiDialog: {
        styleOverrides: {
          paper: {
            backgroundColor: argbToCss(spec.dialogBackgroundColor),
            // A see-through dialog colour: blurring what lies beneath keeps every dialog's text legible.
            ...(alphaOf(spec.dialogBackgroundColor) < 0xff ? { backdropFilter: 'blur(10px)' } : {}),
          },
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: { backgroundColor: argbToCss(spec.primaryColor), color: argbToCss(primaryTextColor) },
        },
      },
    },
  });
  // Set after createTheme, which would deep-copy it: readers get the very spec.
  theme.appThemeSpec = spec;
  return theme;
}
