import { initializeAds } from './ads/initializeAds';
import { createAppMount } from './app/mountAppRoot';
import { runApp } from './app/startup/runApp';
import { registerServiceWorker } from './platform/serviceWorker/registerServiceWorker';
import { firstScreenMounted, firstScreenSettled } from './platform/toolkit/firstScreen';

const mount = createAppMount(document.getElementById('root')!);
void runApp({
  mount: (root) => {
    mount.render(root);
    firstScreenMounted();
  },
  initializeAds: (config) => initializeAds(config),
});
registerServiceWorker(firstScreenSettled());
