/// <reference lib="webworker" />
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { CHUNK_RETRY_PARAMETER } from '../toolkit/chunkImport';
import { entryScriptOf } from './entryScript';
import { audioResponse, warmTracks } from './trackWarming';
import { firstFrameHolds } from './firstFrameHolds';
import { isFirstFrameBuilt, isWorkerMessage } from './workerMessages';
import { withFramedPagePolicy } from '../webview/framedPagePolicy';

interface ManifestEntry {
  url: string;
  revision: string | null;
}

declare const self: ServiceWorkerGlobalScope;

const manifest: ManifestEntry[] = self.__WB_MANIFEST.map((entry) =>
  typeof entry === 'string' ? { url: entry, revision: null } : { url: entry.url, revision: entry.revision ?? null },
);
const isTrack = (url: string) => url.endsWith('.mp3');

// The precache answers without ranges, so an audio element could not seek in a precached track.
// Tracks get their own cache, filled at install and served with range support.
const trackUrls = manifest.filter((entry) => isTrack(entry.url)).map((entry) => new URL(entry.url, self.location.href).href);
const tracksCache = `tracks-${fingerprint(manifest.filter((entry) => isTrack(entry.url)))}`;

/** The app's document: the first start after a deploy asks the host, and waits for it this long. */
const DOCUMENT_TIMEOUT_MS = 3000;
const SHELL = 'index.html';
const ASSETS_PATH = new URL('assets/', self.registration.scope).pathname;
/** Where the worker notes the pages that were open when it took over (they may run an older build). */
const STATE_CACHE = 'app-worker-state';
const OLDER_PAGES = '__older-pages-';
const OLDER_PAGES_KEY = new URL(`${OLDER_PAGES}${fingerprint(manifest.filter((entry) => !isTrack(entry.url)))}`, self.registration.scope).href;

/** The page's render-blocking hold script (index.html); past this, a page is drawn whether its code got far or not. */
const FIRST_FRAME_HOLD_PATH = new URL('firstFrameHold.js', self.registration.scope).pathname;
const FIRST_FRAME_HOLD_LIMIT_MS = 1000;
const holds = firstFrameHolds(FIRST_FRAME_HOLD_LIMIT_MS);

const scopePath = new URL(self.registration.scope).pathname;
/** The path relative to the app's base URL, as the framed-page policy names its pages. */
const appPath = (url: string) => {
  const path = new URL(url).pathname;
  return path.startsWith(scopePath) ? path.slice(scopePath.length) : '';
};

// Packaged pages shown in frames carry their own policy, whatever host they were cached from.
const precache = new PrecacheController({
  plugins: [{ handlerWillRespond: async ({ request, response }) => withFramedPagePolicy(appPath(request.url), response) }],
});
precache.addToCacheList(manifest.filter((entry) => !isTrack(entry.url)));

// The page draws nothing until its hold script has arrived: held until the page has built its
// first frame, it keeps a start from drawing the bare background before the app's first screen.
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname === FIRST_FRAME_HOLD_PATH,
  async ({ event }) => {
    await holds.hold((event as FetchEvent).clientId);
    return new Response('', { headers: { 'Content-Type': 'text/javascript' } });
  },
);
// Network first for the app's own document, so the first start after a deploy runs the new build;
// offline, or with no answer in time, the precached one. Only the app's document: a missing page
// of the archive or an error page must fail as itself, not come back as the app.
registerRoute(
  new NavigationRoute(({ request, event }) => appDocument(request, event as FetchEvent), {
    denylist: [/\/downloaded_assets\//, /\/assets\/[^/]+\.html$/],
  }),
);
registerRoute(
  new PrecacheRoute(precache, {
    // A chunk asked for again after a failure is the same file.
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, new RegExp(`^${CHUNK_RETRY_PARAMETER}$`)],
  }),
);
registerRoute(
  ({ url }) => url.origin === self.location.origin && isTrack(url.pathname),
  new CacheFirst({
    cacheName: tracksCache,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      { cacheWillUpdate: ({ response }) => audioResponse(response) },
      new RangeRequestsPlugin(),
    ],
  }),
);
// A page of an older build, still open after this one took over, loads its own code from what
// that build cached (the host may have it no more).
registerRoute(
  ({ url }) => url.origin === self.location.origin && url.pathname.startsWith(ASSETS_PATH),
  async ({ request, url }) => {
    const file = new URL(url.href);
    file.searchParams.delete(CHUNK_RETRY_PARAMETER);
    const cached = await (await caches.open(precache.strategy.cacheName)).match(file.href);
    return cached ? withFramedPagePolicy(appPath(file.href), cached) : fetch(request);
  },
);

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      await Promise.all([precache.install(event), fillTracksCache()]);
      // A new build takes over at once: the next start runs it, and older pages keep their code (above).
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await noteOlderPages();
      await self.clients.claim();
      await dropOldTrackCaches();
      await dropOlderBuildsWhenUnused();
    })(),
  );
});

self.addEventListener('message', (event) => {
  if (isFirstFrameBuilt(event.data)) {
    if (event.source && 'id' in event.source) holds.release(event.source.id);
    return;
  }
  if (!isWorkerMessage(event.data)) return;
  event.waitUntil(restoreOfflineCaches().then(dropOlderBuildsWhenUnused));
});

async function appDocument(request: Request, event: FetchEvent): Promise<Response> {
  event.waitUntil(dropOlderBuildsWhenUnused());
  const fromHost = fetch(request);
  let answer: Response | undefined;
  try {
    answer = await Promise.race([fromHost, new Promise<undefined>((resolve) => setTimeout(resolve, DOCUMENT_TIMEOUT_MS))]);
  } catch {
    // offline or unreachable
  }
  fromHost.catch(() => undefined);
  if (answer?.ok) return answer;
  return (await precache.matchPrecache(SHELL)) ?? answer ?? Response.error();
}

function fillTracksCache(): Promise<void> {
  return caches.open(tracksCache).then((cache) => warmTracks(trackUrls, cache, (request) => fetch(request, { cache: 'reload' })));
}

/**
 * Puts back what offline use needs when it went missing (the caches cleared while the app ran,
 * or evicted). A file the host answers differently now (its index page for a file it no longer
 * has, or a page naming another entry script) belongs to a newer build: that build's worker is
 * fetched instead, which brings all of its own files.
 */
async function restoreOfflineCaches(): Promise<void> {
  const cache = await caches.open(precache.strategy.cacheName);
  const appUrls = precache.getURLsToCacheKeys();
  for (const [url, cacheKey] of appUrls) {
    if (await cache.match(cacheKey)) continue;
    const response = await fetch(url, { cache: 'no-cache' }).catch(() => undefined);
    if (!response?.ok) continue;
    const body = await response.blob();
    const page = (response.headers.get('content-type') ?? '').includes('text/html');
    const ofThisBuild = url.endsWith('.html') ? !url.endsWith(SHELL) || namesThisBuild(await body.text(), url, appUrls) : !page;
    if (!ofThisBuild) {
      await self.registration.update().catch(() => undefined);
      return;
    }
    await cache.put(cacheKey, new Response(body, { status: response.status, statusText: response.statusText, headers: response.headers }));
  }
  await fillTracksCache();
}

function namesThisBuild(html: string, base: string, appUrls: Map<string, string>): boolean {
  const entry = entryScriptOf(html, base);
  return entry !== undefined && appUrls.has(entry);
}

/** Every page open at take-over is noted; the older builds' files stay until all of them are gone. */
async function noteOlderPages(): Promise<void> {
  const pages = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const state = await caches.open(STATE_CACHE);
  for (const request of await state.keys()) if (request.url.includes(OLDER_PAGES)) await state.delete(request);
  await state.put(OLDER_PAGES_KEY, new Response(JSON.stringify(pages.map((page) => page.id))));
}

/**
 * Once no page that was open at take-over is left, the files of older builds go. Never while a
 * newer worker installs: it fills the same cache.
 */
async function dropOlderBuildsWhenUnused(): Promise<void> {
  if (self.registration.installing || self.registration.waiting) return;
  const state = await caches.open(STATE_CACHE);
  const kept = await state.match(OLDER_PAGES_KEY);
  if (!kept) return;
  const noted: unknown = await kept.json().catch(() => []);
  for (const id of Array.isArray(noted) ? noted : []) if (typeof id === 'string' && (await self.clients.get(id))) return;
  const current = new Set(precache.getURLsToCacheKeys().values());
  const cache = await caches.open(precache.strategy.cacheName);
  for (const request of await cache.keys()) if (!current.has(request.url)) await cache.delete(request);
  await state.delete(OLDER_PAGES_KEY);
}

async function dropOldTrackCaches(): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name.startsWith('tracks-') && name !== tracksCache).map((name) => caches.delete(name)));
}

function fingerprint(entries: ManifestEntry[]): string {
  let hash = 2166136261;
  for (const entry of entries) {
    for (const ch of `${entry.url}@${entry.revision ?? ''};`) {
      hash ^= ch.charCodeAt(0);
      hash = Math.imul(hash, 16777619);
    }
  }
  return (hash >>> 0).toString(16);
}
