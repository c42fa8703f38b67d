import { decode, encode } from '@jridgewell/sourcemap-codec';
import type { Plugin } from 'vite';

interface SourceMapJson {
  sources: (string | null)[];
  sourcesContent?: (string | null)[];
  mappings: string;
  ignoreList?: number[];
  x_google_ignoreList?: number[];
}

/** The map with its sources listed in the order the mappings first use them (unused ones last). */
function reorderSourcesByFirstUse<T extends SourceMapJson>(map: T): T {
  const lines = decode(map.mappings);
  const order: number[] = [];
  for (const line of lines) for (const segment of line) if (segment.length > 1 && !order.includes(segment[1]!)) order.push(segment[1]!);
  for (let i = 0; i < map.sources.length; i++) if (!order.includes(i)) order.push(i);
  const newIndex = new Map(order.map((old, index) => [old, index]));
  for (const line of lines) for (const segment of line) if (segment.length > 1) segment[1] = newIndex.get(segment[1]!)!;
  const remapList = (list: number[] | undefined) => list?.map((old) => newIndex.get(old)!).sort((a, b) => a - b);
  return {
    ...map,
    sources: order.map((old) => map.sources[old]),
    ...(map.sourcesContent && { sourcesContent: order.map((old) => map.sourcesContent![old] ?? null) }),
    ...(map.ignoreList && { ignoreList: remapList(map.ignoreList) }),
    ...(map.x_google_ignoreList && { x_google_ignoreList: remapList(map.x_google_ignoreList) }),
    mappings: encode(lines),
  };
}

/**
 * For the service worker's build. Injecting the precache manifest rebuilds the worker's map with its
 * sources numbered in the order the mappings first use them, but then puts the old list of sources
 * back; unless the list already has that order, every place maps into the wrong file.
 */
export function sourcesInFirstUseOrder(): Plugin {
  return {
    name: 'sources-in-first-use-order',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset' || !file.fileName.endsWith('.map')) continue;
          file.source = JSON.stringify(reorderSourcesByFirstUse(JSON.parse(String(file.source)) as SourceMapJson));
        }
      },
    },
  };
}
