/// <reference lib="webworker" />
import { addPlugins, cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';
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
const trackEntries = manifest.filter((entry) => isTrack(entry.url));
const tracksCache = `tracks-${fingerprint(trackEntries)}`;

// Packaged pages shown in frames carry their own policy, whatever host they were cached from.
const scopePath = new URL(self.registration.scope).pathname;
addPlugins([
  {
    handlerWillRespond: async ({ request, response }) => {
      const path = new URL(request.url).pathname;
      return withFramedPagePolicy(path.startsWith(scopePath) ? path.slice(scopePath.length) : '', response);
    },
  },
]);
precacheAndRoute(manifest.filter((entry) => !isTrack(entry.url)));
cleanupOutdatedCaches();
// Only the app's own document falls back to the shell: a missing page of the archive or an error
// page must fail as itself, not come back as the app.
registerRoute(
  new NavigationRoute(createHandlerBoundToURL('index.html'), {
    denylist: [/\/downloaded_assets\//, /\/assets\/[^/]+\.html$/],
  }),
);

registerRoute(
  ({ url }) => url.origin === self.location.origin && isTrack(url.pathname),
  new CacheFirst({
    cacheName: tracksCache,
    plugins: [
      new CacheableResponsePlugin({ statuses: [200] }),
      { cacheWillUpdate: async ({ response }) => ((await isAudioBody(response)) ? response : null) },
      new RangeRequestsPlugin(),
    ],
  }),
);

self.addEventListener('install', (event) => {
  event.waitUntil(warmTracks());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOldTrackCaches());
});

clientsClaim();

/**
 * Caches every track that answers with audio. A track the host cannot give (missing, or answered
 * with the app's page) is left out rather than failing the install: the app and the other tracks
 * still work offline, and the missing one fails as itself when played.
 */
async function warmTracks(): Promise<void> {
  const cache = await caches.open(tracksCache);
  await Promise.allSettled(
    trackEntries.map(async (entry) => {
      const request = new Request(new URL(entry.url, self.location.href).href);
      if (await cache.match(request)) return;
      const response = await fetch(request, { cache: 'reload' });
      if (response.status !== 200 || !(await isAudioBody(response))) return;
      await cache.put(request, response);
    }),
  );
}

/** An MPEG audio file starts with an ID3 tag or a frame sync; an HTML page (the shell of a host's fallback) does not. */
async function isAudioBody(response: Response): Promise<boolean> {
  if ((response.headers.get('content-type') ?? '').includes('text/html')) return false;
  const reader = response.clone().body?.getReader();
  if (!reader) return false;
  const head = new Uint8Array(3);
  let filled = 0;
  try {
    while (filled < head.length) {
      const { done, value } = await reader.read();
      if (done) break;
      const part = value.subarray(0, head.length - filled);
      head.set(part, filled);
      filled += part.length;
    }
  } finally {
    await reader.cancel().catch(() => undefined);
  }
  if (filled < head.length) return false;
  const id3 = head[0] === 0x49 && head[1] === 0x44 && head[2] === 0x33;
  const frameSync = head[0] === 0xff && (head[1] & 0xe0) === 0xe0;
  return id3 || frameSync;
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
