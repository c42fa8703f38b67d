import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const DEFAULT_THEME_MODULE = /[\\/]@mui[\\/]material[\\/]styles[\\/]defaultTheme\.mjs$/;

const LAZY_OBJECT = fileURLToPath(new URL('../src/platform/toolkit/lazyObject.ts', import.meta.url));

// The same object to every caller, built on first use (see lazyObject).
const LAZY_DEFAULT_THEME = `import createTheme from "./createTheme.mjs";
import { lazyObject } from ${JSON.stringify(LAZY_OBJECT)};
export default lazyObject(() => createTheme());
`;

/**
 * The toolkit builds a fallback theme as its styles load, for components drawn outside every
 * theme provider; this app draws none there, and building it costs a phone tens of milliseconds
 * of start-up. It is built on first use instead.
 */
export function lazyDefaultTheme(): Plugin {
  let replaced = false;
  return {
    name: 'lazy-default-theme',
    apply: 'build',
    buildStart() {
      replaced = false;
    },
    load(id) {
      if (!DEFAULT_THEME_MODULE.test(id)) return undefined;
      replaced = true;
      return LAZY_DEFAULT_THEME;
    },
    buildEnd(error) {
      // A toolkit upgrade that moves the file would otherwise leave the eager theme in, silently.
      if (!error && !replaced) {
        this.error(
          "lazy-default-theme: the UI toolkit's @mui/material/styles/defaultTheme.mjs was not in the build, so nothing was replaced; update scripts/lazyDefaultTheme.ts to the toolkit's layout",
        );
      }
    },
  };
}
