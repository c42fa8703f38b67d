import { initializeAds } from './ads/initializeAds';
import { createAppMount } from './app/mountAppRoot';
import { runApp } from './app/startup/runApp';
import { registerServiceWorker } from './platform/serviceWorker/registerServiceWorker';
import { firstScreenMounted, firstScreenSettled } from './platform/toolkit/firstScreen';
import { nextTask } from './platform/toolkit/nextTask';

const mount = createAppMount(document.getElementById('root')!);
void runApp({
  mount: (root) => {
    mount.render(root);
    firstScreenMounted();
  },
  // Start-up's first steps run with the code's evaluation; ads and the root view follow in a task
  // of their own, so no single task holds the main thread for all of it.
  initializeAds: async (config) => {
    await nextTask();
    await initializeAds(config);
  },
});
registerServiceWorker(firstScreenSettled());
