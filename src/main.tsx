import { initializeAds } from './ads/initializeAds';
import { createAppMount } from './app/mountAppRoot';
import { runApp } from './app/startup/runApp';
import { registerServiceWorker } from './platform/serviceWorker/registerServiceWorker';

const mount = createAppMount(document.getElementById('root')!);
let firstScreenMounted: () => void = () => undefined;
const firstScreenShown = new Promise<void>((resolve) => (firstScreenMounted = resolve));
void runApp({
  mount: (root) => {
    mount.render(root);
    firstScreenMounted();
  },
  initializeAds: (config) => initializeAds(config),
});
registerServiceWorker(firstScreenShown);
