import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { validateDeploymentSettings } from './src/config/validateDeploymentSettings';
import { firstScreenPreloads } from './scripts/firstScreenPreloads';

// Emotion pins its own stylis; the right-to-left plugin is given that same copy, so the
// style compiler is bundled (and run) once.
const emotionStylis = dirname(createRequire(createRequire(import.meta.url).resolve('@emotion/cache')).resolve('stylis/package.json'));

export default defineConfig(({ mode }) => {
  // A setting of the wrong form stops the build here, naming the setting; nothing ships half-configured.
  validateDeploymentSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  return {
    base: './',
    plugins: [
      react(),
      // What a cold start draws first (the dashboard and the licence dialog) is fetched with the page.
      firstScreenPreloads({
        fonts: ['roboto-latin-300-normal.woff2', 'roboto-latin-500-normal.woff2', 'lato-latin-700-normal.woff2'],
        lazyModules: ['src/platform/html/sanitizeHtml.ts', 'firebase/app/dist/esm/index.esm.js'],
        // The archive card's picture, the largest thing the dashboard paints.
        images: ['downloaded_assets/htmlarchive_1638309380_2fc5c77712/file_1638309518167.png'],
      }),
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/platform/serviceWorker',
        filename: 'sw.ts',
        injectRegister: false,
        manifestFilename: 'manifest.webmanifest',
        injectManifest: {
          globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,svg,woff2,webmanifest,mp3}'],
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
        },
        manifest: {
          name: 'Tobrin Morvessa MP3',
          short_name: 'Morvessa MP3',
          description: 'Sixteen Morvessa recordings by Tobrin, with an offline archive.',
          start_url: './',
          scope: './',
          display: 'standalone',
          background_color: '#0b141b',
          theme_color: '#45443e',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
            { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
      }),
    ],
    resolve: { alias: [{ find: /^stylis$/, replacement: emotionStylis }] },
    worker: { format: 'es' },
    build: { target: 'es2022', sourcemap: false },
    preview: { host: '127.0.0.1' },
    server: { host: '127.0.0.1' },
  };
});
