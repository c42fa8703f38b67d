
/**
 * Registers the offline worker of the production build once the first screen is up and the
 * page has settled (`firstScreenSettled`): the worker's
 * install downloads the whole app and every track, which must not compete with the first
 * screen's own code, fonts and images. A new build installs in the background and takes over
 * at the next start, so a running page never mixes two builds.
 */
export function registerServiceWorker(firstScreenSettled: Promise<void>): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void firstScreenSettled.then(() =>
    navigator.serviceWorker.register(`${import.meta.env.BASE_URL}sw.js`).catch(() => {
      // Without the worker the app still runs online; nothing to tell the user.
    }),
  );
}
