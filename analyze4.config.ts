/*
 * Wraps the base Vite config with a build-only plugin that logs, for each comma-separated fragment
 * in WHO, the chain of static imports from the entry to the first reached module whose id contains
 * it.
 */
import base from './vite.config.ts';
export default async (env) => {
  const c = await (typeof base === 'function' ? base(env) : base);
  c.plugins.push({
    name: 'path', apply: 'build',
    generateBundle(_, bundle) {
      const main = Object.values(bundle).find((ch) => ch.type === 'chunk' && ch.isEntry);
      const prev = new Map();
      const q = [main.facadeModuleId]; prev.set(main.facadeModuleId, null);
      // Breadth-first, so prev records a shortest chain; has() also stops import cycles.
      while (q.length) { const id = q.shift(); const info = this.getModuleInfo(id); if (!info) continue; for (const n of info.importedIds) if (!prev.has(n)) { prev.set(n, id); q.push(n); } }
      for (const want of process.env.WHO.split(',')) {
        const target = [...prev.keys()].find((id) => id.includes(want));
        const path = []; let cur = target; while (cur) { path.push(cur.replace(/.*\/(src|node_modules)\//, '')); cur = prev.get(cur); }
        console.log(want, ':', path.reverse().join(' -> '));
      }
    },
  });
  return c;
};
