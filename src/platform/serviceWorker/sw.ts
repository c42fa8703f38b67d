/// <reference lib="webworker" />
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst } from 'workbox-strategies';
import { RangeRequestsPlugin } from 'workbox-range-requests';
import { CacheableResponsePlugin } from 'workbox-cacheable-response';
import { clientsClaim } from 'workbox-core';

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
    plugins: [new CacheableResponsePlugin({ statuses: [200] }), new RangeRequestsPlugin()],
  }),
);

self.addEventListener('install', (event) => {
  event.waitUntil(warmTracks());
});

self.addEventListener('activate', (event) => {
  event.waitUntil(dropOldTrackCaches());
});

clientsClaim();

async function warmTracks(): Promise<void> {
  const cache = await caches.open(tracksCache);
  await Promise.all(
    trackEntries.map(async (entry) => {
      const request = new Request(new URL(entry.url, self.location.href).href);
      if (await cache.match(request)) return;
      const response = await fetch(request, { cache: 'reload' });
      if (!response.ok) throw new Error(`could not cache ${entry.url}: ${response.status}`);
      await cache.put(request, response);
    }),
  );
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
