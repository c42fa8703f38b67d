// Runs every benchmark under bench/ (files named *.bench.mjs) one after another, or those whose
// names contain one of the arguments (`npm run bench -- firstScreen`). Each build the benchmarks
// serve (the app, its test build, the comparison pages) is made once, in a scratch folder named
// by BENCH_BUILDS, and shared by all of them.
// Benchmarks print figures; they never decide a pass or a failure.
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const only = process.argv.slice(2);
const files = readdirSync('bench')
  .filter((name) => name.endsWith('.bench.mjs'))
  .filter((name) => only.length === 0 || only.some((o) => name.includes(o)))
  .sort();
const builds = mkdtempSync(join(tmpdir(), 'bench-builds-'));
const seconds = (since) => ((performance.now() - since) / 1000).toFixed(0);
const started = performance.now();
try {
  for (const file of files) {
    console.log(`\n== ${file}`);
    const t0 = performance.now();
    spawnSync('node', [`bench/${file}`], { stdio: 'inherit', env: { ...process.env, BENCH_BUILDS: builds } });
    console.log(`(${file}: ${seconds(t0)} s)`);
  }
} finally {
  rmSync(builds, { recursive: true, force: true });
}
console.log(`\n${files.length} benchmarks in ${seconds(started)} s`);
