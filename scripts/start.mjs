// Builds the production bundle and serves it on 127.0.0.1 (PORT overrides the port). The URL is
// printed once the server answers; a busy port is reported with how to pick another. Each server
// has a build folder of its own, so a second `npm start` (or `npm run build`, `npm test`) never
// rebuilds the files under a server that is running.
import { spawn, spawnSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { ensureDependencies } from './setup.mjs';

const HOST = '127.0.0.1';
const DEFAULT_PORT = 4173;
/** One build per port: only the server on that port reads it, and the port is free when it is made. */
const SERVED_BUILDS = 'dist-start';

/** Lines of a successful build that only say it ran (the service worker's own build prints them too). */
const ROUTINE_BUILD_LINES = [
  /^vite v\S+ building /,
  /^transforming\.\.\.$/,
  /^✓ \d+ modules transformed\.$/,
  /^rendering chunks\.\.\.$/,
  /^computing gzip size\.\.\.$/,
  /^dist(-start\/\d+)?\//,
  /^✓ built in /,
  /^PWA v/,
  /^Building .* service worker/,
  /^(mode|format:|precache|files generated)\b/,
  /^\s+dist(-start\/\d+)?\/sw\.js$/,
  // Raised by the service-worker plugin's own build options, not by this project's.
  /`inlineDynamicImports` option is deprecated/,
];

function portFrom(value) {
  if (value === undefined || value === '') return DEFAULT_PORT;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`PORT must be a port number from 1 to 65535, not "${value}".`);
    process.exit(1);
  }
  return port;
}

function portIsFree(port) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, HOST, () => probe.close(() => resolve(true)));
  });
}

function busyPortMessage(port) {
  return (
    `Port ${port} is already in use (another \`npm start\`, perhaps of this clone, may be serving there).\n` +
    `Stop that server, or pick another port: PORT=${port < 65535 ? port + 1 : DEFAULT_PORT} npm start`
  );
}

function build(outDir) {
  // The production bundle, whatever NODE_ENV the shell has (another value makes an unminified build).
  const env = { ...process.env, NODE_ENV: 'production' };
  const result = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], { encoding: 'utf8', env });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    // The build said why it stopped (a setting of the wrong form, or the build's own error).
    process.stderr.write(output);
    process.exit(result.status ?? 1);
  }
  // A successful build prints only what is worth a look.
  const worthShowing = output
    .split('\n')
    .map((line) => line.replace(/\x1b\[[0-9;]*m/g, ''))
    .filter((line) => line.trim() !== '' && !ROUTINE_BUILD_LINES.some((routine) => routine.test(line.trim())));
  if (worthShowing.length > 0) console.warn(worthShowing.join('\n'));
}

async function answers(url, server, timeoutMs) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline && server.exitCode === null) {
    try {
      if ((await fetch(url)).ok) return true;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  return false;
}

const port = portFrom(process.env.PORT);
if (!(await portIsFree(port))) {
  console.error(busyPortMessage(port));
  process.exit(1);
}
ensureDependencies();
console.log('Building the app…');
const outDir = `${SERVED_BUILDS}/${port}`;
build(outDir);

// The preview only reads the build, so a second clone's or a second port's server need not wait for this one.
const server = spawn('node_modules/.bin/vite', ['preview', '--host', HOST, '--port', String(port), '--strictPort', '--bypass-lock', '--outDir', outDir], {
  stdio: ['ignore', 'ignore', 'pipe'],
});
let serverErrors = '';
server.stderr.on('data', (chunk) => {
  serverErrors += chunk;
});
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);

const url = `http://${HOST}:${port}/`;
if (await answers(url, server, 60_000)) {
  console.log(`\nTobrin Morvessa MP3 is served at ${url}  (Ctrl+C stops it)\n`);
  server.stderr.pipe(process.stderr);
  process.stderr.write(serverErrors);
} else {
  stop();
  // Another program may have taken the port since it was checked.
  console.error(/already in use|EADDRINUSE/i.test(serverErrors) ? busyPortMessage(port) : serverErrors || `The server did not answer at ${url}.`);
  process.exit(1);
}
server.on('exit', (code) => {
  // Only this server read its build; the next start on this port makes a fresh one.
  rmSync(outDir, { recursive: true, force: true });
  process.exit(code ?? 0);
});
