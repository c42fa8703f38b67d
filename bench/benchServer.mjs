// The servers benchmarks run against: the production build through `vite preview`, or the dev server
// where a benchmark imports the app's modules as they are.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(url) {
  for (let i = 0; i < 400; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`no server at ${url}`);
}

/** Starts `vite` with the given arguments on a free port; returns { base, stop } once it answers. */
async function serve(args, cleanUp = () => undefined) {
  const port = await freePort();
  // Detached, so stop() can end the whole process group; the lock is for builds, a server only reads.
  const server = spawn('node_modules/.bin/vite', [...args, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
    detached: true,
    stdio: 'ignore',
  });
  const base = `http://127.0.0.1:${port}/`;
  await waitForServer(base);
  return {
    base,
    stop() {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      cleanUp();
    },
  };
}

/**
 * A build folder for `key`, made by `make(outDir)`. Under `npm run bench`, bench/run.mjs names a
 * folder in BENCH_BUILDS where each build is made once and shared by every benchmark of the run;
 * a benchmark run alone builds into a scratch folder, removed by cleanUp().
 */
function buildOnce(key, make, scratchName = key) {
  const shared = process.env.BENCH_BUILDS;
  if (!shared) {
    const outDir = mkdtempSync(join(tmpdir(), `${scratchName}-`));
    make(outDir);
    return { outDir, cleanUp: () => rmSync(outDir, { recursive: true, force: true }) };
  }
  const outDir = join(shared, key);
  // The mark lies beside the folder, not in it: the build's own files stay as the build made them.
  const done = `${outDir}.done`;
  if (!existsSync(done)) {
    make(outDir);
    writeFileSync(done, '');
  }
  return { outDir, cleanUp: () => undefined };
}

function viteBuild(args) {
  const { status } = spawnSync('node_modules/.bin/vite', ['build', ...args, '--logLevel', 'error', '--emptyOutDir'], {
    stdio: 'inherit',
    env: { ...process.env, NODE_ENV: 'production' },
  });
  if (status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** The production bundle (or, with a mode, that build), built once (see buildOnce) and served; stop() ends the server. */
export async function servePreviewBuild(label, { mode } = {}) {
  // `mode: 'e2e'` is the test build, for a benchmark that reads the app's test hooks.
  const { outDir, cleanUp } = buildOnce(mode ? `app-${mode}` : 'app', (dir) => viteBuild([...(mode ? ['--mode', mode] : []), '--outDir', dir]), label);
  const server = await serve(['preview', '--outDir', outDir], cleanUp);
  return { ...server, outDir };
}

const BASELINE_CONFIG = 'bench/baselines/vite.config.mjs';

/** One of the comparison pages under bench/baselines/ ('bare' or 'mui'), built once with the same Vite, served. */
export async function serveBaseline(name) {
  const root = `bench/baselines/${name}`;
  const { outDir, cleanUp } = buildOnce(`baseline-${name}`, (dir) => viteBuild([root, '--config', BASELINE_CONFIG, '--outDir', dir]));
  return serve(['preview', root, '--config', BASELINE_CONFIG, '--outDir', outDir], cleanUp);
}

/** The app's production build and the two comparison pages, in the order the tables print them. */
export async function serveTargets(label) {
  const targets = [];
  try {
    targets.push({ name: 'this app', ...(await servePreviewBuild(label)) });
    // BENCH_BEFORE names an earlier build's folder (kept by `vite build --outDir`), shown beside this one.
    if (process.env.BENCH_BEFORE) {
      targets.push({ name: 'app before', outDir: process.env.BENCH_BEFORE, ...(await serveBuild(process.env.BENCH_BEFORE)) });
    }
    targets.push({ name: 'React + MUI', ...(await serveBaseline('mui')) });
    targets.push({ name: 'bare React', ...(await serveBaseline('bare')) });
  } catch (error) {
    for (const t of targets) t.stop();
    throw error;
  }
  return targets;
}

/** Serves a build made earlier (its folder is kept, not removed on stop). */
export function serveBuild(outDir) {
  return serve(['preview', '--outDir', outDir]);
}

/** The dev server, which serves the app's source modules for a benchmark to import. */
export function serveDevServer() {
  return serve([]);
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}
