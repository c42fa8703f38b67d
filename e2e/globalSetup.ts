import { spawn, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';
import { mkdirSync, openSync } from 'node:fs';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

let server: ChildProcess | undefined;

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

export default async function setup(project: TestProject): Promise<() => void> {
  const port = Number(process.env.E2E_PORT) || (await freePort());
  // Spawned detached so the whole process group can be killed: a stray preview server hangs CI.
  mkdirSync('test-results', { recursive: true });
  const log = openSync('test-results/preview-server.log', 'a');
  // E2E_DIST lets several developers test their own builds side by side (default: dist/). The preview
  // only reads the build, so it need not wait for another Vite process of this project (`npm start`).
  const outDir = process.env.E2E_DIST ?? 'dist';
  server = spawn('node_modules/.bin/vite', ['preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'], {
    detached: true,
    stdio: ['ignore', log, log],
  });
  const baseUrl = `http://127.0.0.1:${port}/`;
  // Generous: on a loaded machine the preview server's start can take many seconds.
  await waitForServer(baseUrl, 90_000);
  project.provide('baseUrl', baseUrl);
  return () => {
    if (server?.pid) {
      try {
        process.kill(-server.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    }
  };
}
