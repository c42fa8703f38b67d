// Lighthouse 12.2.3's mobile performance audit (its default: simulated slow 4G and CPU x4) of the
// production build beside a React + MUI page and a bare React page built with the same Vite:
// score, total blocking time and largest contentful paint, median of five runs each.
// Lighthouse is not one of the app's dependencies: it is installed here, on first use, into a
// folder of its own under node_modules/.cache.
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cachedToolHome } from '../scripts/cachedTool.mjs';
import { findChromium, CHROMIUM_HELP } from '../scripts/findChromium.mjs';
import { median, serveTargets } from './benchServer.mjs';

const VERSION = '12.2.3';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);

const chrome = findChromium();
if (!chrome) throw new Error(CHROMIUM_HELP);
const cli = join(cachedToolHome('lighthouse', VERSION), 'node_modules', '.bin', 'lighthouse');
if (!existsSync(cli)) throw new Error(`lighthouse@${VERSION} has no command line`);

const flags = ['--headless=new', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
// Chromium refuses to start as root with its sandbox on.
if (process.getuid?.() === 0) flags.push('--no-sandbox');

const scratch = mkdtempSync(join(tmpdir(), 'lighthouse-'));
function audit(url) {
  const out = join(scratch, 'report.json');
  const result = spawnSync(
    cli,
    [url, '--only-categories=performance', '--output=json', `--output-path=${out}`, '--quiet', `--chrome-flags=${flags.join(' ')}`],
    { env: { ...process.env, CHROME_PATH: chrome }, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (result.status !== 0) throw new Error(`lighthouse failed on ${url}`);
  const report = JSON.parse(readFileSync(out, 'utf8'));
  return {
    score: report.categories.performance.score * 100,
    tbt: report.audits['total-blocking-time'].numericValue,
    lcp: report.audits['largest-contentful-paint'].numericValue,
    fcp: report.audits['first-contentful-paint'].numericValue,
  };
}

const targets = await serveTargets('lighthouse');
try {
  const runs = new Map(targets.map((t) => [t.name, []]));
  // Alternating, so that noise on the machine falls on every page alike.
  for (let i = 0; i < RUNS; i++) for (const t of targets) runs.get(t.name).push(audit(t.base));
  const col = (s) => String(s).padStart(20);
  console.log(`Lighthouse ${VERSION}, mobile, median of ${RUNS}`);
  console.log(`${''.padEnd(26)}${targets.map((t) => col(t.name)).join('')}`);
  const row = (label, pick, show) =>
    console.log(
      `${label.padEnd(26)}${targets
        .map((t) => {
          const values = runs.get(t.name).map(pick);
          return col(`${show(median(values))} (${show(Math.min(...values))}-${show(Math.max(...values))})`);
        })
        .join('')}`,
    );
  row('performance score', (r) => r.score, (v) => v.toFixed(0));
  row('total blocking time (ms)', (r) => r.tbt, (v) => v.toFixed(0));
  row('largest contentful (s)', (r) => r.lcp, (v) => (v / 1000).toFixed(1));
  row('first contentful (s)', (r) => r.fcp, (v) => (v / 1000).toFixed(1));
} finally {
  for (const t of targets) t.stop();
  rmSync(scratch, { recursive: true, force: true });
}
