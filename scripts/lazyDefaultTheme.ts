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
  return {
    name: 'lazy-default-theme',
    apply: 'build',
    load(id) {
      return DEFAULT_THEME_MODULE.test(id) ? LAZY_DEFAULT_THEME : undefined;
    },
  };
}
