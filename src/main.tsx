import { initializeAds } from './ads/initializeAds';
import { createAppMount } from './app/mountAppRoot';
import { runApp } from './app/startup/runApp';
import { registerServiceWorker } from './platform/serviceWorker/registerServiceWorker';
import { firstScreenMounted, firstScreenSettled } from './platform/toolkit/firstScreen';
import { nextTask } from './platform/toolkit/nextTask';

// Start-up begins in a task of its own, after the code's evaluation, and yields again before ads
// and the root view: no single task holds a phone's main thread for all of it.
void nextTask().then(() => runApp({
  mount: (root) => {
    createAppMount(document.getElementById('root')!).render(root);
    firstScreenMounted();
  },
  initializeAds: async (config) => {
    await nextTask();
    await initializeAds(config);
  },
}));
registerServiceWorker(firstScreenSettled());
