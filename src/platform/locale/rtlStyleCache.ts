import createCache from '@emotion/cache';
import rtlPlugin from 'stylis-plugin-rtl';

/**
 * The style cache that flips styles right to left as they are written; a chunk of its own, as
 * only a right-to-left device needs the plugin. Its plugin list replaces Emotion's default one,
 * so it adds no vendor prefixes, as before.
 */
export const rtlStyleCache = createCache({ key: 'muirtl', stylisPlugins: [rtlPlugin] });
