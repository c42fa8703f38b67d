// Gzip sizes of the production build: what the first screen loads, and every chunk.
import { readFileSync, readdirSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { spawnSync } from 'node:child_process';

// An existing dist is measured as it stands, so after a source change pass --rebuild or the
// figures describe the older bundle.
if (!existsSync('dist/index.html') || process.argv.includes('--rebuild')) {
  spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
}

const html = readFileSync('dist/index.html', 'utf8');
/**
 * The capture leaves out a leading "./" or "/", so src="./assets/index.js" is stored as
 * "assets/index.js". That is the form the loop below builds from file names, and the lookup
 * depends on the two matching.
 */
const initial = new Set(
  [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]),
);
const gz = (file) => gzipSync(readFileSync(`dist/${file}`)).length;
const kb = (n) => (n / 1024).toFixed(1).padStart(8);

let initialJs = 0;
let initialCss = 0;
const rows = [];
for (const name of readdirSync('dist/assets')) {
  if (!/\.(js|css)$/.test(name)) continue;
  const file = `assets/${name}`;
  const size = gz(file);
  const first = initial.has(file);
  if (first && name.endsWith('.js')) initialJs += size;
  if (first && name.endsWith('.css')) initialCss += size;
  rows.push({ file, size, first });
}
rows.sort((a, b) => b.size - a.size);
console.log('chunk (gzip KB)                                    first screen');
// Only the 25 largest chunks are printed; the two totals were already summed over every row.
for (const r of rows.slice(0, 25)) console.log(`${r.file.padEnd(50)}${kb(r.size)}   ${r.first ? 'yes' : ''}`);
console.log(`\ninitial JS  ${kb(initialJs)} KB gzip`);
console.log(`initial CSS ${kb(initialCss)} KB gzip`);
