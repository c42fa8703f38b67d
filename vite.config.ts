import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { defineConfig, loadEnv, type LogLevel, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './src/config/contentSecurityPolicy.ts';
import type { DeploymentSettings } from './src/config/validateDeploymentSettings.ts';
import { deploymentSettingsOrExit } from './scripts/deploymentSettingsOrExit.ts';
import { CHUNK_IMPORT_GLOBAL } from './src/platform/toolkit/chunkImport.ts';
import { FRAMED_PAGE_POLICY, isFramedPagePath } from './src/platform/webview/framedPagePolicy.ts';
import { eagerCompileHints } from './scripts/eagerCompileHints.ts';
import { firstScreenPreloads } from './scripts/firstScreenPreloads.ts';
import { LAUNCH_NOTICE_SHOWN_KEY, LICENSE_AGREEMENT_ACCEPTED_KEY } from './src/config/launchDialogFlagKeys.ts';
import { PREFERENCE_KEY_PREFIX } from './src/platform/prefs/preferenceKeyPrefix.ts';
import { id3v2ParserAlias } from './scripts/id3v2ParserAlias.ts';
import { lazyDefaultTheme } from './scripts/lazyDefaultTheme.ts';
import { retryableChunkImports } from './scripts/retryableChunkImports.ts';
import { sourcesInFirstUseOrder } from './scripts/sourcesInFirstUseOrder.ts';
import { themesWithoutCssVariables } from './scripts/themesWithoutCssVariables.ts';

/** The built page carries its Content-Security-Policy (the dev server's live reload would not run under it). */
function contentSecurityPolicyTag(settings: DeploymentSettings): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    // Right after the charset, so it governs everything the page loads.
    transformIndexHtml: (html) =>
      html.replace(
        /<meta charset="UTF-8" \/>/,
        (charset) => `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy(settings)}" />`,
      ),
  };
}

/**
 * The served packaged pages (the archive's, the error pages) carry their own policy: the page's does not
 * govern a framed document. The service worker adds it to what it serves; this is for what the server does.
 */
function framedPagePolicyHeader(): Plugin {
  return {
    name: 'framed-page-policy',
    configurePreviewServer(server) {
      server.middlewares.use((request, response, next) => {
        const path = new URL(request.url ?? '/', 'http://server').pathname.slice(1);
        if (isFramedPagePath(path)) response.setHeader('Content-Security-Policy', FRAMED_PAGE_POLICY);
        next();
      });
    },
  };
}

// Emotion pins its own stylis; the right-to-left plugin is given that same copy, so the
// style compiler is bundled (and run) once.
const emotionStylis = dirname(createRequire(createRequire(import.meta.url).resolve('@emotion/cache')).resolve('stylis/package.json'));
// rxjs's ES2015 build: native classes, without the ES5 build's helper library, for a lighter first chunk.
const rxjsEs2015 = `${dirname(createRequire(import.meta.url).resolve('rxjs/package.json'))}/dist/esm/index.js`;

// Modules the first screen imports on demand: the DOM renderer, its own chunk so that it is
// evaluated in its own task.
const FIRST_SCREEN_LAZY_MODULES = ['react-dom/client.js'];

// Both launch dialogs answered: no dialog is due, and the dashboard is the first screen.
const LAUNCH_DIALOG_FLAGS = [LICENSE_AGREEMENT_ACCEPTED_KEY, LAUNCH_NOTICE_SHOWN_KEY];

export default defineConfig(({ mode }) => {
  // A setting of the wrong form stops the build here, naming the setting; nothing ships half-configured.
  const settings = deploymentSettingsOrExit(loadEnv(mode, process.cwd(), 'VITE_'));
  // The service worker is built by a second build that does not inherit the log level; it is
  // handed this one's, so `--logLevel warn` keeps a passing build quiet there too.
  let logLevel: LogLevel | undefined;
  return {
    base: './',
    // The browser tests' build (`--mode e2e`) alone carries the test hooks; the served build has none.
    // The settings go into the code already checked, so the app carries no checker of its own.
    define: { __TEST_HOOKS__: JSON.stringify(mode === 'e2e'), __DEPLOYMENT_SETTINGS__: JSON.stringify(settings) },
    plugins: [
      react(),
      themesWithoutCssVariables(),
      lazyDefaultTheme(),
      // What the first screen draws is fetched with the page: the licence dialog's face (the light one)
      // on every start; the dashboard's other faces and its largest picture only where no launch
      // dialog is due to hide it.
      firstScreenPreloads({
        fonts: ['roboto-basic-300-normal.woff2'],
        lazyModules: FIRST_SCREEN_LAZY_MODULES,
        returningUser: {
          storedTrue: LAUNCH_DIALOG_FLAGS.map((key) => PREFERENCE_KEY_PREFIX + key),
          fonts: ['roboto-basic-500-normal.woff2', 'lato-basic-700-normal.woff2'],
          // The archive card's picture, the largest thing the dashboard paints.
          images: ['downloaded_assets/htmlarchive_1638309380_2fc5c77712/file_1638309518167.png'],
          script: 'returningUserPreloads.js',
        },
      }),
      // The code of a cold start is compiled while it streams in, not function by function as it first runs.
      eagerCompileHints({ lazyModules: FIRST_SCREEN_LAZY_MODULES }),
      // A chunk that failed once (offline, cut short, throwing) can be asked for again in the same page.
      retryableChunkImports({ globalName: CHUNK_IMPORT_GLOBAL }),
      contentSecurityPolicyTag(settings),
      framedPagePolicyHeader(),
      { name: 'service-worker-log-level', configResolved: (config) => void (logLevel = config.logLevel) },
      VitePWA({
        integration: { configureCustomSWViteBuild: (build) => void (build.logLevel = logLevel) },
        strategies: 'injectManifest',
        srcDir: 'src/platform/serviceWorker',
        filename: 'sw.ts',
        injectRegister: false,
        manifestFilename: 'manifest.webmanifest',
        injectManifest: {
          // A classic worker script, which every engine runs (and the bundler's one-file option for
          // module output is deprecated).
          rollupFormat: 'iife',
          globPatterns: ['**/*.{js,css,html,png,jpg,jpeg,svg,woff2,webmanifest,mp3}'],
          // The page's first-frame hold is answered by the worker itself, never from the cache.
          globIgnores: ['**/node_modules/**', 'firstFrameHold.js'],
          maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
          // So that the worker's source map (in a --sourcemap build) still matches it once the manifest is injected.
          buildPlugins: { vite: [sourcesInFirstUseOrder()] },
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
    resolve: {
      alias: [
        { find: /^stylis$/, replacement: emotionStylis },
        { find: /^rxjs$/, replacement: rxjsEs2015 },
        id3v2ParserAlias,
      ],
    },
    // One self-contained file: an engine that runs a module worker's entry again when a chunk imports
    // from it back (WebKit does) would otherwise hold two copies of every class the chunks share.
    worker: { format: 'es', rolldownOptions: { output: { codeSplitting: false } } },
    // The first screen's chunk carries the UI toolkit (about 750 kB, over Vite's 500 kB default); its
    // size is watched by bench/bundleSize.bench.mjs, so warn only well past that known size.
    // Chunks an on-demand import needs are fetched ahead by the app's own chunk importer instead of
    // the bundler's module preloads (see retryableChunkImports).
    build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 1000, modulePreload: false },
    preview: { host: '127.0.0.1' },
    server: { host: '127.0.0.1' },
  };
});
