import type { Plugin } from 'vite';

// The toolkit's CSS-variables themes: built (and their provider set up) whenever its styles load,
// though the app's themes never use CSS variables.
const CSS_VARIABLES_MODULES = /[\\/]@mui[\\/]material[\\/]styles[\\/](ThemeProviderWithVars|createThemeWithVars)\.mjs$/;

const UNSUPPORTED = `const unsupported = () => {
  throw new Error('CSS-variables themes are not part of this build');
};`;

const STUBS: Record<string, string> = {
  ThemeProviderWithVars: `${UNSUPPORTED}
export const CssVarsProvider = unsupported;
export const useColorScheme = unsupported;
export const getInitColorSchemeScript = unsupported;
export const Experimental_CssVarsProvider = unsupported;
`,
  createThemeWithVars: `${UNSUPPORTED}
export const createGetCssVar = unsupported;
export default unsupported;
`,
};

/**
 * Leaves the toolkit's CSS-variables theme code out of the build. Its plain themes (the only kind
 * `createTheme` makes without `cssVariables` or `colorSchemes`) never reach it; a theme that did
 * would fail loudly at once rather than render differently.
 */
export function themesWithoutCssVariables(): Plugin {
  return {
    name: 'themes-without-css-variables',
    apply: 'build',
    load(id) {
      const name = CSS_VARIABLES_MODULES.exec(id)?.[1];
      return name ? STUBS[name] : undefined;
    },
  };
}
