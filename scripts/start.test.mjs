// @vitest-environment node
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Children the current test has started. afterEach empties the list with splice(0), so a server is
 * stopped even when an expectation throws halfway through its test.
 */
const running = [];

// The shell's own deployment settings are left out: these tests are about npm start, not about them.
const shellEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));

/**
 * Runs the start script with node directly. detached puts the child at the head of its own process
 * group, so a signal sent to the negative pid also reaches processes it spawned. env is spread
 * last and so can override PORT or add a setting.
 */
function start(port, env = {}) {
  const child = spawn('node', ['scripts/start.mjs'], { env: { ...shellEnv, PORT: String(port), ...env }, detached: true });
  running.push(child);
  // Both streams go into one string, so a test sees warnings and errors along with the normal
  // lines.
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const exited = new Promise((resolve) => child.on('exit', (code) => resolve(code)));
  return { output: () => output, exited, child };
}

/** Waits until the server is up; a start that ends first fails at once, with what it printed. */
async function served(run, timeoutMs = 90_000) {
  // The exit check comes first, so a failed build is reported with its output instead of as a bare
  // timeout.
  await until(() => {
    if (run.child.exitCode !== null) throw new Error(`npm start ended with ${run.child.exitCode}:\n${run.output()}`);
    return run.output().includes('served at');
  }, timeoutMs);
}

/**
 * Takes a port the system says is free and gives it back. The close is awaited because the server
 * under test has to bind the same port next.
 */
async function freePort() {
  const free = await listen();
  const { port } = free.address();
  await new Promise((resolve) => free.close(resolve));
  return port;
}

function listen() {
  return new Promise((resolve) => {
    const server = createServer();
    // Port 0 lets the system choose an unused port; address() then tells which.
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/**
 * Tests the condition before the deadline, then every 50 ms, so one that already holds returns
 * without waiting.
 */
async function until(condition, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

afterEach(async () => {
  for (const child of running.splice(0)) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
    // Waits for the exit so that one test's server is not still shutting down while the next test
    // runs.
    if (child.exitCode === null) await new Promise((resolve) => child.on('exit', resolve));
  }
});

describe('npm start', () => {
  it('on a busy port says so and how to pick another, and prints no URL', async () => {
    // Keeps the port bound while npm start tries it, which makes the port certain to be busy.
    const blocker = await listen();
    const port = blocker.address().port;
    try {
      const run = start(port);
      expect(await run.exited).toBe(1);
      expect(run.output()).toContain(`Port ${port} is already in use`);
      expect(run.output()).toMatch(/PORT=\d+ npm start/);
      expect(run.output()).not.toContain('served at');
    } finally {
      blocker.close();
    }
  });

  it('prints its URL once the server answers there, and nothing a newcomer would take for a fault', async () => {
    const port = await freePort();
    const run = start(port);
    await served(run);
    // Asked the moment the line is out, the server already answers.
    const response = await fetch(`http://127.0.0.1:${port}/`);
    expect(response.ok).toBe(true);
    const lines = run.output().trim().split('\n').filter((line) => line.trim() !== '');
    // Compares the whole list, so a single extra warning on either stream fails the test.
    expect(lines).toEqual(['Building the app…', `Tobrin Morvessa MP3 is served at http://127.0.0.1:${port}/  (Ctrl+C stops it)`]);
    // Stopped, it leaves no build behind.
    process.kill(-running[0].pid, 'SIGINT');
    // The build folder is looked for only after the process has ended, when its cleanup can no
    // longer be under way.
    await run.exited;
    expect(existsSync(`dist-start/${port}`)).toBe(false);
  }, 120_000);

  it('with a setting of the wrong form prints the check\'s message alone and serves nothing', async () => {
    const run = start(await freePort(), { VITE_BUILDER_BASE_URL: 'https://builder.example:8443' });
    expect(await run.exited).toBe(1);
    expect(run.output().trim().split('\n')).toEqual([
      'Building the app…',
      'Invalid deployment settings:',
      'VITE_BUILDER_BASE_URL must be an https origin with no port and no path, such as https://host.example',
    ]);
  }, 60_000);

  it('a second server on another port leaves the first one\'s files alone while it builds', async () => {
    const first = await freePort();
    const one = start(first);
    await served(one);
    const page = await (await fetch(`http://127.0.0.1:${first}/`)).text();
    // Turns "./assets/x.js" in a src or href into "assets/x.js". The length check below keeps the
    // test from passing with nothing to fetch.
    const assets = [...page.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((match) => match[1]);
    expect(assets.length).toBeGreaterThan(0);

    const two = start(await freePort());
    // Lets the loop stop if the second start fails; the "served at" expectation then reports it.
    let ended = false;
    void two.exited.then(() => (ended = true));
    // One answer other than 200 during the build adds a second entry and fails the comparison with
    // [200]; so does a set left empty.
    const statuses = new Set();
    while (!ended && !two.output().includes('served at')) {
      for (const asset of assets) statuses.add((await fetch(`http://127.0.0.1:${first}/${asset}`)).status);
    }
    expect(two.output()).toContain('served at');
    expect([...statuses]).toEqual([200]);
  }, 180_000);
});
