// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { retryableChunkImports } from './retryableChunkImports';

/**
 * The part of a bundler's chunk that the plugin reads. With no map here and no .map asset in the
 * bundle, the source map steps are skipped.
 */
interface FakeChunk {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  imports: string[];
  code: string;
}

const chunk = (fileName: string, code: string, imports: string[] = [], isEntry = false): FakeChunk => ({ type: 'chunk', fileName, isEntry, imports, code });

/**
 * Runs the plugin's generateBundle handler over a bundle keyed by file name. The handler assigns
 * the new code to the same chunk objects, so reading them afterwards gives the rewritten text.
 */
function run(files: FakeChunk[]): { files: Record<string, string>; error?: string } {
  const bundle = Object.fromEntries(files.map((file) => [file.fileName, file]));
  const plugin = retryableChunkImports({ globalName: '__load' });
  const hook = plugin.generateBundle as unknown as { handler: (this: { error(message: string): never }, options: unknown, bundle: unknown) => void };
  try {
    hook.handler.call({ error: (message: string) => { throw new Error(message); } }, {}, bundle);
  } catch (error) {
    return { files: {}, error: (error as Error).message };
  }
  return { files: Object.fromEntries(files.map((file) => [file.fileName, file.code])) };
}

describe('retryableChunkImports', () => {
  it("sends imports of the build's chunks through the importer, with the chunks they need that are not loaded yet", () => {
    const { files } = run([
      chunk('assets/index.js', 'a=()=>import(`./Page.js`);b=()=>import("./vendor-lib.mjs");c=()=>import("https://cdn.test/x.js")', ['assets/shared.js'], true),
      chunk('assets/shared.js', ''),
      chunk('assets/Page.js', "d=()=>import('./Sub.js')", ['assets/Menu.js', 'assets/shared.js']),
      chunk('assets/Menu.js', '', ['assets/List.js']),
      chunk('assets/List.js', ''),
      chunk('assets/Sub.js', '', ['assets/List.js', 'assets/Deep.js']),
      chunk('assets/Deep.js', ''),
    ]);
    // Page.js needs Menu.js, List.js through it, and shared.js, which the entry has already
    // loaded, so only the first two are listed. The .mjs file and the absolute URL do not match
    // the import pattern and stay as written.
    expect(files['assets/index.js']).toBe(
      'a=()=>(globalThis.__load??(u=>import(u)))("./Page.js",import.meta.url,["./Menu.js","./List.js"]);b=()=>import("./vendor-lib.mjs");c=()=>import("https://cdn.test/x.js")',
    );
    // The page has loaded the list with its menu: only what is new is fetched ahead.
    expect(files['assets/Page.js']).toBe('d=()=>(globalThis.__load??(u=>import(u)))("./Sub.js",import.meta.url,["./Deep.js"])');
  });

  it('fails the build when no import of a chunk matched', () => {
    // Two chunks are needed, since a bundle of one chunk may have no dynamic import to rewrite.
    expect(run([chunk('assets/index.js', 'import(someUrl)', [], true), chunk('assets/Page.js', '')]).error).toMatch(/no dynamic import/);
  });
});
