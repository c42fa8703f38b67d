import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { existsSync, mkdirSync, openSync } from 'node:fs';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    productionUrl: string;
  }
}

const servers: ChildProcess[] = [];

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      probe.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`preview server did not answer at ${url}`);
}

function build(args: string[]): void {
  // Vitest runs with NODE_ENV=test, which would make a development-flavoured bundle without the worker.
  const env = { ...process.env, NODE_ENV: 'production' };
  const result = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', ...args], { stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

async function preview(outDir: string, log: number): Promise<string> {
  const port = await freePort();
  // Spawned detached so the whole process group can be killed: a stray preview server hangs CI.
  // The preview only reads the build, so it need not wait for another Vite process of this
  // project (`npm start`).
  const server = spawn('node_modules/.bin/vite', ['preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
    detached: true,
    stdio: ['ignore', log, log],
  });
  servers.push(server);
  return `http://127.0.0.1:${port}/`;
}

export default async function setup(project: TestProject): Promise<() => void> {
  mkdirSync('test-results', { recursive: true });
  const log = openSync('test-results/preview-server.log', 'a');
  // The tests drive the test build, which alone has the test hooks. E2E_DIST lets several developers
  // test their own test builds side by side; without it the test build is made here (it takes seconds).
  const testDir = process.env.E2E_DIST ?? 'dist-e2e';
  if (!process.env.E2E_DIST) build(['--mode', 'e2e', '--outDir', testDir]);
  // The production build (what `npm start` serves) is checked for test doors; `npm test` builds it first.
  const productionDir = process.env.E2E_PRODUCTION_DIST ?? 'dist';
  if (!existsSync(`${productionDir}/index.html`)) build(['--outDir', productionDir]);
  const urls = await Promise.all([preview(testDir, log), preview(productionDir, log)]);
  const stop = () => {
    for (const server of servers) {
      if (!server.pid) continue;
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
  try {
    // Generous: on a loaded machine the preview server's start can take many seconds.
    await Promise.all(urls.map((url) => waitForServer(url, 90_000)));
  } catch (error) {
    stop();
    throw error;
  }
  project.provide('baseUrl', urls[0]);
  project.provide('productionUrl', urls[1]);
  return stop;
}
