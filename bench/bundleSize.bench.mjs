// Gzip sizes of the production build: every chunk, and the JS + CSS the browser has really loaded
// when the licence dialog can first be tapped on a cold start (CPU x4), beside the two baseline
// pages built with the same Vite. Lazy chunks fetched before that moment count; files named in
// index.html but still loading then do not.
import { readdirSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { serveTargets } from './benchServer.mjs';
import { coldStart, launchBenchBrowser } from './coldStart.mjs';

const kb = (n) => (n / 1024).toFixed(1).padStart(8);
const targets = await serveTargets('bundle-size');
const browser = await launchBenchBrowser();
try {
  const starts = [];
  for (const t of targets) starts.push({ name: t.name, ...(await coldStart(browser, t.base, { cpuSlowdown: 4 })) });

  const app = targets[0];
  const loaded = new Set(starts[0].files.map((f) => new URL(f.url).pathname.replace(/^\//, '')));
  const rows = readdirSync(`${app.outDir}/assets`)
    .filter((name) => /\.(js|css)$/.test(name))
    .map((name) => ({ file: `assets/${name}`, size: gzipSync(readFileSync(`${app.outDir}/assets/${name}`)).length }))
    .sort((a, b) => b.size - a.size);
  console.log('chunk (gzip KB)                                    loaded before the dialog is tappable');
  for (const r of rows.slice(0, 30)) console.log(`${r.file.padEnd(50)}${kb(r.size)}   ${loaded.has(r.file) ? 'yes' : ''}`);
  const worker = gzipSync(readFileSync(`${app.outDir}/sw.js`)).length;
  console.log(`${'sw.js'.padEnd(50)}${kb(worker)}`);

  console.log('\nJS + CSS loaded before the licence dialog is tappable, cold start, CPU x4 (KB gzip)');
  const col = (s) => String(s).padStart(16);
  console.log(`${''.padEnd(12)}${starts.map((s) => col(s.name)).join('')}`);
  console.log(`${'JS'.padEnd(12)}${starts.map((s) => col(kb(s.js).trim())).join('')}`);
  console.log(`${'CSS'.padEnd(12)}${starts.map((s) => col(kb(s.css).trim())).join('')}`);
  console.log(`${'total'.padEnd(12)}${starts.map((s) => col(kb(s.js + s.css).trim())).join('')}`);
} finally {
  await browser.close();
  for (const t of targets) t.stop();
}
