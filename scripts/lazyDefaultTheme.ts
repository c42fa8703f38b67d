import type { Plugin } from 'vite';

const DEFAULT_THEME_MODULE = /[\\/]@mui[\\/]material[\\/]styles[\\/]defaultTheme\.mjs$/;

// The same object to every caller, built on first use; property reads, key lists and `in` reach
// the real theme, so a component that falls back to it sees exactly what it would have.
const LAZY_DEFAULT_THEME = `import createTheme from "./createTheme.mjs";
let theme;
const real = () => (theme ??= createTheme());
const defaultTheme = new Proxy({}, {
  get: (_, key) => Reflect.get(real(), key),
  has: (_, key) => Reflect.has(real(), key),
  ownKeys: () => Reflect.ownKeys(real()),
  getOwnPropertyDescriptor: (_, key) => {
    const descriptor = Reflect.getOwnPropertyDescriptor(real(), key);
    return descriptor && { ...descriptor, configurable: true };
  },
});
export default defaultTheme;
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
