// Runs every benchmark under bench/ (files named *.bench.mjs) one after another.
// Benchmarks print figures; they never decide a pass or a failure.
import { readdirSync } from 'node:fs';
import { spawnSync } from 'node:child_process';

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .sort();
for (const file of files) {
  console.log(`\n== ${file}`);
  spawnSync('node', [`bench/${file}`], { stdio: 'inherit' });
}
