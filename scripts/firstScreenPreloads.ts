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
  /**
   * What only a returning user's first screen draws (the page a launch dialog would hide): fetched
   * with the page only when every stored entry named in `storedTrue` holds true. The page carries
   * them inert, in a template, and a small script of the page's own adds them as soon as it arrives.
   */
  returningUser?: {
    readonly storedTrue: readonly string[];
    readonly fonts?: readonly string[];
    readonly images?: readonly string[];
    /** The classic script (a file under public/) that adds them. */
    readonly script: string;
  };
}

/** The id of the template that holds a returning user's preloads, as the page's script looks it up. */
export const RETURNING_USER_PRELOADS_ID = 'returning-user-preloads';

type Bundle = NonNullable<Parameters<NonNullable<Extract<Plugin['transformIndexHtml'], { handler: unknown }>['handler']>>[1]['bundle']>;

/**
 * Names in the built page what the first screen needs but would only find late: its fonts
 * (found by the browser once the text is laid out) and the chunks it loads on demand.
 * A name that matches nothing in the build is an error, so a renamed file cannot silently
 * drop its preload.
 */
export function firstScreenPreloads({ fonts, lazyModules = [], images = [], returningUser }: FirstScreenPreloads): Plugin {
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

        const fontFile = (font: string) => {
          const asset = files.find((f) => f.type === 'asset' && f.names.includes(font));
          if (!asset) throw new Error(`first-screen font ${font} is not in the build`);
          return asset.fileName;
        };
        const fontFiles = fonts.map(fontFile);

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

        const packaged = (file: string) => {
          if (!existsSync(join(publicDir, file))) throw new Error(`first-screen file ${file} is not in ${publicDir}`);
          return file;
        };
        const imageLink = (image: string): Tag => ({ tag: 'link', attrs: { rel: 'preload', as: 'image', href: `${base}${packaged(image)}` } });
        const fontLink = (file: string): Tag => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: '', href: `${base}${file}` },
        });
        const returning: Tag[] | undefined = returningUser && [
          {
            tag: 'template',
            attrs: { id: RETURNING_USER_PRELOADS_ID, 'data-stored-true': returningUser.storedTrue.join(' ') },
            children: [...(returningUser.images ?? []).map(imageLink), ...(returningUser.fonts ?? []).map((font) => fontLink(fontFile(font)))],
          },
          // Classic and async, after its template and ahead of the page's style sheets: it runs as
          // soon as it arrives, holding up neither the page's reading nor its first paint.
          { tag: 'script', attrs: { async: '', src: `${base}${packaged(returningUser.script)}` } },
        ];
        let firstScript = html.indexOf('<script');
        if (returning && firstScript < 0) throw new Error('the page has no script to put the returning user\'s preloads before');
        // Above the comment that goes with that script, if it has one.
        const comment = html.lastIndexOf('<!--', firstScript);
        if (comment >= 0 && html.slice(html.indexOf('-->', comment) + 3, firstScript).trim() === '') firstScript = comment;
        const page = returning ? `${html.slice(0, firstScript)}${returning.map(serializeTag).join('\n    ')}\n    ${html.slice(firstScript)}` : html;
        const tags = [
          ...[...images.map(imageLink), ...fontFiles.map(fontLink)].map(({ tag, attrs }) => ({ tag, attrs, injectTo: 'head' as const })),
          ...[...chunks].map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        ];
        return { html: page, tags };
      },
    },
  };
}

interface Tag {
  readonly tag: string;
  readonly attrs: Readonly<Record<string, string>>;
  readonly children?: readonly Tag[];
}

const escapeAttribute = (value: string) => value.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');

/** A tag as HTML; a link has no end tag. */
function serializeTag({ tag, attrs, children = [] }: Tag): string {
  const open = `<${tag}${Object.entries(attrs)
    .map(([name, value]) => (value === '' ? ` ${name}` : ` ${name}="${escapeAttribute(value)}"`))
    .join('')}>`;
  return tag === 'link' ? open : `${open}${children.map(serializeTag).join('')}</${tag}>`;
}
