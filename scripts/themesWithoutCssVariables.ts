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
  const replaced = new Set<string>();
  return {
    name: 'themes-without-css-variables',
    apply: 'build',
    buildStart() {
      replaced.clear();
    },
    load(id) {
      const name = CSS_VARIABLES_MODULES.exec(id)?.[1];
      if (!name) return undefined;
      replaced.add(name);
      return STUBS[name];
    },
    buildEnd(error) {
      // A toolkit upgrade that moves a file would otherwise leave its CSS-variables code in, silently.
      const missing = Object.keys(STUBS).filter((name) => !replaced.has(name));
      if (!error && missing.length > 0) {
        this.error(
          `themes-without-css-variables: the UI toolkit's ${missing.map((name) => `@mui/material/styles/${name}.mjs`).join(' and ')} ` +
            'was not in the build, so nothing was replaced; update scripts/themesWithoutCssVariables.ts to the toolkit\'s layout',
        );
      }
    },
  };
}
