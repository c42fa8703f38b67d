import { initializeAds } from './ads/initializeAds';
import { createAppMount } from './app/mountAppRoot';
import { runApp } from './app/startup/runApp';
import { registerServiceWorker } from './platform/serviceWorker/registerServiceWorker';
import { loadDomRenderer } from './platform/toolkit/domRenderer';
import { reloadApp } from './platform/toolkit/moduleLoadFailure';
import { showSnackBar } from './platform/toolkit/snackBars/snackBarMessenger';
import { firstScreenMounted, firstScreenSettled, firstScreenShown } from './platform/toolkit/firstScreen';
import { nextTask } from './platform/toolkit/nextTask';
import { holdIdleWorkUntil } from './platform/toolkit/whenIdle';
import { installChunkImport } from './platform/toolkit/chunkImport';

// Before any code is fetched on demand: a chunk that failed once can then be fetched again.
installChunkImport();

// Idle work (code fetched ahead, the crash reporter's and Firebase's libraries) waits until the
// first screen shows what it decided to show: a launch dialog never queues behind it.
holdIdleWorkUntil(firstScreenShown());

// The DOM renderer comes in a chunk of its own, fetched with the page and evaluated in its own task.
const renderer = loadDomRenderer();

// Start-up begins in a task of its own, after the code's evaluation, and yields again before ads
// and the root view: no single task holds a phone's main thread for all of it.
void nextTask().then(() => runApp({
  // A renderer that cannot load is an uncaught error of the app, which the crash reporter sees.
  mount: (root) => void renderer.then((createRoot) => {
    createAppMount(document.getElementById('root')!, createRoot).render(root);
    firstScreenMounted();
  }),
  initializeAds: async (config) => {
    await nextTask();
    await initializeAds(config);
  },
}));
// An app left open over a deploy says so, and runs the new build when the user reloads it.
const NEW_VERSION_NOTICE_MS = 10_000;
registerServiceWorker(firstScreenSettled(), {
  onNewVersion: () =>
    showSnackBar({ message: 'New version available', durationMs: NEW_VERSION_NOTICE_MS, action: { label: 'Reload', onPress: reloadApp } }),
});
