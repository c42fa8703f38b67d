import { posix } from 'node:path';
import type { Plugin } from 'vite';

/** A dynamic import of a relative file, as the bundler writes it (any quote). */
const DYNAMIC_IMPORT = /\bimport\((["'`])(\.\.?\/[^"'`]+?\.js)\1\)/g;

type Bundle = Parameters<Extract<NonNullable<Plugin['generateBundle']>, { handler: unknown }>['handler']>[1];

const relativeSpecifier = (from: string, to: string) => {
  const path = posix.relative(from, to);
  return path.startsWith('.') ? path : `./${path}`;
};

/**
 * Sends every dynamic import of one of the build's own chunks through the page's chunk importer
 * (`globalName`, see src/platform/toolkit/chunkImport.ts), which can ask for a chunk again under
 * another URL after it failed, and hands it the chunks the import will need beyond those its
 * importer has already loaded, to fetch ahead. The bundler's own fetching ahead is switched off
 * (`build.modulePreload: false`): it registers each file as a module as it fetches, so one fetched
 * while offline would stay failed in an engine that keeps failures, and every page needing it with it.
 *
 * The bundler has no hook to render dynamic imports, so the finished chunks are rewritten; an import
 * of anything that is not a chunk of this build is left alone, and a build in which no import matched
 * fails, so a change in how the bundler writes them cannot silently turn the retry off.
 */
export function retryableChunkImports({ globalName }: { globalName: string }): Plugin {
  return {
    name: 'retryable-chunk-imports',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle: Bundle) {
        const chunks = Object.values(bundle).filter((file) => file.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const closures = new Map<string, Set<string>>();
        // A chunk with everything it imports statically: what is loaded once it runs.
        const closure = (fileName: string): Set<string> => {
          let found = closures.get(fileName);
          if (found) return found;
          found = new Set([fileName]);
          closures.set(fileName, found);
          for (const imported of byName.get(fileName)?.imports ?? []) for (const file of closure(imported)) found.add(file);
          return found;
        };
        const loadedAtStart = new Set(chunks.filter((chunk) => chunk.isEntry).flatMap((chunk) => [...closure(chunk.fileName)]));

        let rewritten = 0;
        for (const chunk of chunks) {
          const folder = posix.dirname(chunk.fileName);
          const loaded = closure(chunk.fileName);
          chunk.code = chunk.code.replace(DYNAMIC_IMPORT, (original, _quote: string, specifier: string) => {
            const target = posix.normalize(posix.join(folder, specifier));
            if (!byName.has(target)) return original;
            rewritten += 1;
            const ahead = [...closure(target)]
              .filter((file) => file !== target && !loaded.has(file) && !loadedAtStart.has(file))
              .map((file) => relativeSpecifier(folder, file));
            // Without the importer (a page that has not run the entry's set-up), a plain import.
            return `(globalThis.${globalName}??(u=>import(u)))(${JSON.stringify(specifier)},import.meta.url,${JSON.stringify(ahead)})`;
          });
        }
        if (chunks.length > 1 && rewritten === 0) this.error('no dynamic import of a chunk was found to make retryable');
      },
    },
  };
}
