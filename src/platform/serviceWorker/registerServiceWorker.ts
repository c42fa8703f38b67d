import { filter } from 'rxjs';
import { appLifecycle } from '../toolkit/appLifecycle';
import { entryScriptOf } from './entryScript';
import { RESTORE_OFFLINE_CACHES, type WorkerMessage } from './workerMessages';

export interface ServiceWorkerOptions {
  /** Told when the host serves a newer build than the one this page runs (the app was left open over a deploy). */
  onNewVersion?: () => void;
}

/**
 * Registers the offline worker of the production build once the first screen is up and the
 * page has settled (`firstScreenSettled`): the worker's install downloads the whole app and
 * every track, which must not compete with the first screen's own code, fonts and images.
 * Then the worker is asked to put back whatever of that went missing since.
 *
 * A new build's worker takes over as soon as it is installed, so the next start runs the new
 * build; a page of the older one keeps running on what its build cached. Such a page looks for a
 * newer build when the app comes back to the foreground and when a new worker takes over.
 */
export function registerServiceWorker(firstScreenSettled: Promise<void>, options: ServiceWorkerOptions = {}): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  const workers = navigator.serviceWorker;
  void firstScreenSettled.then(async () => {
    let registration: ServiceWorkerRegistration;
    try {
      registration = await workers.register(`${import.meta.env.BASE_URL}sw.js`);
    } catch {
      // Without the worker the app still runs online; nothing to tell the user.
      return;
    }
    const message: WorkerMessage = { type: RESTORE_OFFLINE_CACHES };
    void workers.ready.then((ready) => ready.active?.postMessage(message));
    appLifecycle()
      .pipe(filter((state) => state === 'resumed'))
      .subscribe(() => {
        void registration.update().catch(() => undefined);
      });
  });

  const { onNewVersion } = options;
  if (!onNewVersion) return;
  const ownEntry = document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src;
  if (!ownEntry) return;
  let told = false;
  const lookForNewVersion = async () => {
    if (told) return;
    try {
      // Past the worker's precache (an address it does not hold) and the HTTP cache: what the host serves now.
      const response = await fetch(`${import.meta.env.BASE_URL}?new-version-check`, { cache: 'no-store' });
      const latest = response.ok ? entryScriptOf(await response.text(), document.baseURI) : undefined;
      if (told || !latest || latest === ownEntry) return;
      told = true;
      onNewVersion();
    } catch {
      // Offline: nothing new can be had now.
    }
  };
  workers.addEventListener('controllerchange', () => void lookForNewVersion());
  appLifecycle()
    .pipe(filter((state) => state === 'resumed'))
    .subscribe(() => {
      // Told once per return to the foreground at most.
      told = false;
      void lookForNewVersion();
    });
}
