// The builds the browser tests drive, and the `vite preview` servers that serve them: each on a free
// port of 127.0.0.1, killed by process group.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:net';

export interface PreviewServer {
  readonly url: string;
  /** Stops the server and resolves once its port refuses connections (a server gone). */
  stop(): Promise<void>;
}

export function build(args: string[]): void {
  // Vitest runs with NODE_ENV=test, which would make a development-flavoured bundle without the worker.
  const env = { ...process.env, NODE_ENV: 'production' };
  const result = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', ...args], { stdio: 'inherit', env });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

export async function freePort(): Promise<number> {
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

/** Resolves once `url` answers with success; `answering: false` waits until it refuses instead. */
export async function waitForServer(url: string, timeoutMs: number, answering = true): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const up = await fetch(url).then(
      (response) => response.ok,
      () => false,
    );
    if (up === answering) return;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(answering ? `preview server did not answer at ${url}` : `preview server at ${url} did not stop`);
}

/** Starts serving `outDir`; `ready` resolves once it answers. */
export async function startPreview(outDir: string, log: number | 'ignore'): Promise<PreviewServer & { ready: Promise<void> }> {
  const port = await freePort();
  const url = `http://127.0.0.1:${port}/`;
  // Spawned detached so the whole process group can be killed: a stray preview server hangs CI.
  // The preview only reads the build, so it need not wait for another Vite process of this
  // project (`npm start`).
  const server: ChildProcess = spawn(
    'node_modules/.bin/vite',
    ['preview', '--outDir', outDir, '--port', String(port), '--strictPort', '--host', '127.0.0.1', '--bypass-lock'],
    { detached: true, stdio: ['ignore', log, log] },
  );
  const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
  let stopping: Promise<void> | undefined;
  const stop = () =>
    (stopping ??= (async () => {
      if (server.pid && server.exitCode === null && server.signalCode === null) {
        try {
          process.kill(-server.pid, 'SIGTERM');
        } catch {
          // already gone
        }
        await exited;
      }
      await waitForServer(url, 10_000, false);
    })());
  // Generous: on a loaded machine the preview server's start can take many seconds.
  const ready = waitForServer(url, 90_000).catch(async (error: unknown) => {
    await stop();
    throw error;
  });
  return { url, stop, ready };
}
