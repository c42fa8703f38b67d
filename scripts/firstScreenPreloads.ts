import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';

export interface FirstScreenPreloads {
  /** Font files (by their file name before hashing) that the first screen draws with. */
  fonts: readonly string[];
  /**
   * Modules (by the end of their path) that the first screen imports on demand: their chunks,
   * and the chunks those import, are fetched with the page instead of when the code asks.
   */
  lazyModules?: readonly string[];
  /** Packaged images (paths under public/) that the first screen shows largest. */
  images?: readonly string[];
}

type Bundle = NonNullable<Parameters<NonNullable<Extract<Plugin['transformIndexHtml'], { handler: unknown }>['handler']>>[1]['bundle']>;

/**
 * Names in the built page what the first screen needs but would only find late: its fonts
 * (found by the browser once the text is laid out) and the chunks it loads on demand.
 * A name that matches nothing in the build is an error, so a renamed file cannot silently
 * drop its preload.
 */
export function firstScreenPreloads({ fonts, lazyModules = [], images = [] }: FirstScreenPreloads): Plugin {
  let base = './';
  let publicDir = 'public';
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle: Bundle | undefined = ctx.bundle;
        if (!bundle) return html;
        const files = Object.values(bundle);
        const named = (file: string) => html.includes(`/${file}"`);

        const fontFiles = fonts.map((font) => {
          const asset = files.find((f) => f.type === 'asset' && f.names.includes(font));
          if (!asset) throw new Error(`first-screen font ${font} is not in the build`);
          return asset.fileName;
        });

        const chunks = new Set<string>();
        const addWithImports = (fileName: string) => {
          if (chunks.has(fileName) || named(fileName)) return;
          chunks.add(fileName);
          const chunk = bundle[fileName];
          if (chunk?.type === 'chunk') chunk.imports.forEach(addWithImports);
        };
        for (const id of lazyModules) {
          const chunk = files.find((f) => f.type === 'chunk' && f.facadeModuleId?.replaceAll('\\', '/').endsWith(id));
          // Bundled into a chunk the page already loads: nothing to fetch early.
          if (!chunk) {
            if (!files.some((f) => f.type === 'chunk' && Object.keys(f.modules).some((m) => m.replaceAll('\\', '/').endsWith(id)))) {
              throw new Error(`first-screen module ${id} is not in the build`);
            }
            continue;
          }
          addWithImports(chunk.fileName);
        }

        for (const image of images) {
          if (!existsSync(join(publicDir, image))) throw new Error(`first-screen image ${image} is not in ${publicDir}`);
        }
        return [
          ...images.map((image) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'image', href: `${base}${image}` },
            injectTo: 'head' as const,
          })),
          ...fontFiles.map((file) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
          ...[...chunks].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
