import type { Plugin } from 'vite';

/** V8's file-wide compile hint: every function of the file is compiled with the file. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Marks the chunks a cold start runs nearly all of (the entry chunk, and the chunks of the given
 * on-demand modules) for eager compilation. The browser then compiles their functions while it
 * streams the file, off the main thread, instead of one by one on the main thread the first time
 * each is called. Other browsers read the line as a comment.
 */
export function eagerCompileHints({ lazyModules = [] }: { lazyModules?: readonly string[] } = {}): Plugin {
  return {
    name: 'eager-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After the build's own last edits to the chunks (the preload list it puts at the top), so
    // that the hint is the first line of the file, where it must stand.
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type !== 'chunk') continue;
          const id = file.facadeModuleId?.replaceAll('\\', '/');
          const lazy = !file.isEntry && id !== undefined && lazyModules.some((module) => id.endsWith(module));
          if (!file.isEntry && !lazy) continue;
          file.code = `${EAGER_COMPILE_HINT}\n${file.code}`;
          // One line more at the top: the source map moves its mappings down with it. The map file
          // is already in the bundle by now, made from the chunk's map before this hook, so it is
          // the one that must move (a crash report's stack is read through it).
          if (file.map) file.map.mappings = `;${file.map.mappings}`;
          const mapFile = bundle[`${file.fileName}.map`];
          if (mapFile?.type === 'asset') {
            const map = JSON.parse(String(mapFile.source)) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
