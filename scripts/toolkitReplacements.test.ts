// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, type Plugin } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';
import { lazyDefaultTheme } from './lazyDefaultTheme';
import { themesWithoutCssVariables } from './themesWithoutCssVariables';

/**
 * The builds use a temporary folder as their root, away from the project's own files, and it is
 * removed when the tests end.
 */
const root = mkdtempSync(join(tmpdir(), 'toolkit-replacements-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/** A build whose modules are not where the plugin looks, as after a toolkit upgrade that moved them. */
function buildWithout(plugin: Plugin) {
  // The entry imports nothing, so no toolkit module is ever loaded and the plugin reaches the end
  // of the build with nothing replaced. configFile: false keeps the project's own plugins out, and
  // write: false leaves no output.
  const entry = join(root, 'entry.js');
  writeFileSync(entry, 'export const answer = 42;\n');
  return build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [plugin],
    build: { write: false, rollupOptions: { input: entry } },
  });
}

describe('the build plugins that replace files of the UI toolkit', () => {
  it.each([
    ['lazy-default-theme', lazyDefaultTheme, /lazy-default-theme: .*defaultTheme\.mjs was not in the build, so nothing was replaced/],
    [
      'themes-without-css-variables',
      themesWithoutCssVariables,
      /themes-without-css-variables: .*ThemeProviderWithVars\.mjs and .*createThemeWithVars\.mjs was not in the build, so nothing was replaced/,
    ],
  ])('%s stops the build, saying so, when it found nothing to replace', async (_name, plugin, message) => {
    // Each case calls the factory for a fresh plugin; the error it raises rejects the build's
    // promise.
    await expect(buildWithout(plugin())).rejects.toThrow(message);
  });
});
