// @vitest-environment node
// A crash report's stack is read back through the build's source maps: each map must give, for a
// place in its chunk, the place in the source that produced it. Built here as `vite build --sourcemap`
// builds it, with every plugin of the app's own configuration (the compile hints among them).
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { build } from 'vite';
import { TraceMap, originalPositionFor, sourceContentFor } from '@jridgewell/trace-mapping';
import { EAGER_COMPILE_HINT } from './eagerCompileHints.ts';

let outDir: string;
/** Every emitted script with a map, by its path under outDir. */
let scripts: string[];

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'source-maps-'));
  // As `vite build` runs it: the libraries' production builds.
  vi.stubEnv('NODE_ENV', 'production');
  // The service worker's own build prints its sizes whatever the log level.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  try {
    await build({
      configFile: 'vite.config.ts',
      logLevel: 'silent',
      build: { sourcemap: true, outDir, emptyOutDir: true },
    });
  } finally {
    log.mockRestore();
    vi.unstubAllEnvs();
  }
  scripts = readdirSync(outDir, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.js') && existsSync(join(outDir, `${file}.map`)));
}, 180_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

function chunk(prefix: string): { name: string; code: string; map: TraceMap } {
  const name = scripts.find((file) => basename(file).startsWith(prefix));
  if (!name) throw new Error(`no script named ${prefix}*.js in the build`);
  const path = join(outDir, name);
  return { name, code: readFileSync(path, 'utf8'), map: new TraceMap(readFileSync(`${path}.map`, 'utf8')) };
}

/** The source line that the map gives for the character at index of the chunk. */
function originalLine({ code, map }: { code: string; map: TraceMap }, index: number): { source: string | null; text: string } {
  const before = code.slice(0, index).split('\n');
  const original = originalPositionFor(map, { line: before.length, column: before[before.length - 1].length });
  if (original.source === null) return { source: null, text: '' };
  return { source: original.source, text: (sourceContentFor(map, original.source) ?? '').split('\n')[original.line - 1] ?? '' };
}

describe('the source maps of a build', () => {
  it.each([
    // The entry chunk and the DOM renderer's chunk carry the compile hint on their first line.
    ['index-', 'Firebase init(analytics) failed', 'src/app/startup/onFirebaseInitFailed.ts', true],
    ['client-', 'Transition was aborted because of invalid state', 'react-dom-client.production.js', true],
    ['AboutPage-', 'Contact Developer', 'src/screens/about/AboutPage.tsx', false],
  ])('%s*.js maps "%s" back to its line in %s', (prefix, text, sourceFile, hinted) => {
    const script = chunk(prefix);
    expect(script.code.startsWith(`${EAGER_COMPILE_HINT}\n`)).toBe(hinted);
    const at = script.code.indexOf(text);
    expect(at).toBeGreaterThan(0);
    const original = originalLine(script, at);
    expect(original.source).toMatch(new RegExp(`${sourceFile.replaceAll('.', '\\.')}$`));
    expect(original.text).toContain(text);
  });

  it('every script maps its text literals back to source lines that hold them', () => {
    let checked = 0;
    for (const name of scripts) {
      const script = chunk(basename(name));
      // Not the revisions and file names of the service worker's precache manifest, injected where it is declared.
      const literals = [...script.code.matchAll(/(["'`])([A-Za-z][A-Za-z0-9 ,.:()-]{11,60})\1/g)].filter(
        (match) => !/^[0-9a-f]{32}$/.test(match[2]) && !existsSync(join(outDir, match[2])),
      );
      // A few literals have no source line of their own (the bundler's own helpers) or sit a line
      // below the place that maps (a JSX text under its tag): most, not all, must match.
      if (literals.length < 10) continue;
      const found = literals.filter((match) => originalLine(script, match.index).text.includes(match[2]));
      expect(found.length / literals.length, name).toBeGreaterThan(0.9);
      checked += 1;
    }
    expect(checked).toBeGreaterThan(5);
  });
});
