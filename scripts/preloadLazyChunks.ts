import type { Plugin } from 'vite';

/**
 * Adds a module preload to the built page for lazily imported modules that the
 * first screen may need at once (the launch dialogs' sanitiser): fetched beside
 * the main chunk instead of being discovered after it has run, and still not
 * evaluated unless a dialog is due.
 */
export function preloadLazyChunks(moduleSuffixes: readonly string[]): Plugin {
  return {
    name: 'preload-lazy-chunks',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle ?? {};
        return Object.values(bundle).flatMap((output) => {
          if (output.type !== 'chunk' || !output.isDynamicEntry) return [];
          const id = output.facadeModuleId?.replace(/\\/g, '/') ?? '';
          if (!moduleSuffixes.some((suffix) => id.endsWith(suffix))) return [];
          return [{ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${output.fileName}` }, injectTo: 'head' as const }];
        });
      },
    },
  };
}
