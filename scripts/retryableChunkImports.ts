import { posix } from 'node:path';
import { decode, encode } from '@jridgewell/sourcemap-codec';
import type { Plugin } from 'vite';

/** A dynamic import of a relative file, as the bundler writes it (any quote). */
const DYNAMIC_IMPORT = /\bimport\((["'`])(\.\.?\/[^"'`]+?\.js)\1\)/g;

type Bundle = Parameters<Extract<NonNullable<Plugin['generateBundle']>, { handler: unknown }>['handler']>[1];

/** One replacement in a chunk: where it starts (0-based line and column) and how its length changed. */
interface Edit {
  readonly line: number;
  readonly column: number;
  readonly length: number;
  readonly delta: number;
}

/**
 * The mappings with each line's columns moved past the edits made on it, so that the map still
 * matches its chunk after the imports were rewritten in place (a crash report's stack is read through
 * it). A segment inside a replaced import keeps the import's start.
 */
export function shiftMappings(mappings: string, edits: readonly Edit[]): string {
  if (edits.length === 0) return mappings;
  const lines = decode(mappings);
  for (const edit of edits) {
    const segments = lines[edit.line];
    if (!segments) continue;
    for (const segment of segments) {
      if (segment[0] >= edit.column + edit.length) segment[0] += edit.delta;
      else if (segment[0] > edit.column) segment[0] = edit.column;
    }
  }
  return encode(lines);
}

/** Line and column of each offset (ascending) in code. */
function positionsOf(code: string, offsets: readonly number[]): { line: number; column: number }[] {
  const positions: { line: number; column: number }[] = [];
  let line = 0;
  let lineStart = 0;
  let scanned = 0;
  for (const offset of offsets) {
    for (; scanned < offset; scanned++) {
      if (code.charCodeAt(scanned) === 10) {
        line += 1;
        lineStart = scanned + 1;
      }
    }
    positions.push({ line, column: offset - lineStart });
  }
  return positions;
}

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
          const replaced: { offset: number; length: number; delta: number }[] = [];
          // Edits are measured in the code as it was, which is what the map describes.
          let grown = 0;
          chunk.code = chunk.code.replace(DYNAMIC_IMPORT, (original: string, _quote: string, specifier: string, offset: number) => {
            const target = posix.normalize(posix.join(folder, specifier));
            if (!byName.has(target)) return original;
            rewritten += 1;
            const ahead = [...closure(target)]
              .filter((file) => file !== target && !loaded.has(file) && !loadedAtStart.has(file))
              .map((file) => relativeSpecifier(folder, file));
            // Without the importer (a page that has not run the entry's set-up), a plain import.
            const replacement = `(globalThis.${globalName}??(u=>import(u)))(${JSON.stringify(specifier)},import.meta.url,${JSON.stringify(ahead)})`;
            replaced.push({ offset: offset + grown, length: original.length, delta: replacement.length - original.length });
            grown += replacement.length - original.length;
            return replacement;
          });
          if (replaced.length === 0) continue;
          // Positions in the new code: each edit's start, with the earlier edits on its line already applied.
          const edits = positionsOf(chunk.code, replaced.map((edit) => edit.offset)).map((position, index) => ({ ...position, ...replaced[index]! }));
          if (chunk.map) chunk.map.mappings = shiftMappings(chunk.map.mappings, edits);
          // The map file is in the bundle by now, made from the chunk's map before this hook.
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string };
            map.mappings = shiftMappings(map.mappings, edits);
            mapFile.source = JSON.stringify(map);
          }
        }
        if (chunks.length > 1 && rewritten === 0) this.error('no dynamic import of a chunk was found to make retryable');
      },
    },
  };
}
