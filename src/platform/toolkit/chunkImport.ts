/**
 * Every dynamic import of one of the build's chunks goes through `importChunk` (the build rewrites
 * them; see scripts/retryableChunkImports.ts). An engine may keep a module that failed to arrive,
 * to parse or to run under its URL for the page's whole life, so importing it again fails again
 * however good the network is now. After a failure the next import of that chunk therefore asks
 * for it under another URL: the same file with a query that the host and the offline worker ignore.
 */
export const CHUNK_RETRY_PARAMETER = 'retry';

/** The name the rewritten imports call. */
export const CHUNK_IMPORT_GLOBAL = '__importChunk';

declare global {
  var __importChunk: ((specifier: string, base: string, ahead: readonly string[]) => Promise<unknown>) | undefined;
}

export type ModuleLoader = (url: string) => Promise<unknown>;
export type Prefetcher = (url: string) => void;

const failures = new Map<string, number>();
const chunkOfError = new WeakMap<object, string>();
const fetchedAhead = new Set<string>();

function attemptUrl(url: string, attempt: number): string {
  if (attempt === 0) return url;
  const parsed = new URL(url);
  parsed.searchParams.set(CHUNK_RETRY_PARAMETER, String(attempt));
  return parsed.href;
}

/**
 * Fetched as a plain script preload, which the module fetch then takes from the preload cache: a
 * failed preload leaves nothing behind, where a module preload would leave a failed module.
 */
function preloadScript(url: string): void {
  // A preload that failed is still matched by the module fetch that follows (some engines keep
  // both for the page's life): nothing is fetched ahead while the device says it is offline.
  if (fetchedAhead.has(url) || !navigator.onLine) return;
  fetchedAhead.add(url);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'script';
  link.crossOrigin = 'anonymous';
  link.href = url;
  link.addEventListener('error', () => {
    fetchedAhead.delete(url);
    link.remove();
  });
  document.head.append(link);
}

/**
 * Imports the chunk at `url`, fetching the chunks in `ahead` (those it imports that are not loaded
 * yet) beside it. A chunk whose import failed before is asked for under its next URL.
 */
export function importChunk(
  url: string,
  ahead: readonly string[] = [],
  load: ModuleLoader = (target) => import(/* @vite-ignore */ target),
  prefetch: Prefetcher = preloadScript,
): Promise<unknown> {
  for (const file of ahead) prefetch(file);
  const attempt = failures.get(url) ?? 0;
  return load(attemptUrl(url, attempt))
    .then((module) => {
      // Every chunk the app imports on demand exports what it is imported for. One that exports
      // nothing arrived cut short at a point where what came still parsed: the engine keeps it as
      // a good module, so it must be asked for again under the next URL like any broken one.
      if (typeof module === 'object' && module !== null && Object.keys(module).length === 0) {
        throw new Error(`The code at ${url} arrived incomplete`);
      }
      return module;
    })
    .catch((error: unknown) => {
      // Two imports that failed together count as one failure: both move on to the same next URL.
      if ((failures.get(url) ?? 0) === attempt) failures.set(url, attempt + 1);
      if (typeof error === 'object' && error !== null) chunkOfError.set(error, url);
      throw error;
    });
}

/**
 * The chunk whose import failed with `error`, when it came through `importChunk`: not every
 * engine names it in the message.
 */
export function failedChunkUrl(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null ? chunkOfError.get(error) : undefined;
}

/** Makes `importChunk` reachable from the rewritten imports; the entry point calls it first. */
export function installChunkImport(): void {
  globalThis.__importChunk = (specifier, base, ahead) =>
    importChunk(
      new URL(specifier, base).href,
      ahead.map((file) => new URL(file, base).href),
    );
}

/** Only for tests: forgets every failure and every file fetched ahead. */
export function resetChunkImports(): void {
  failures.clear();
  fetchedAhead.clear();
}
