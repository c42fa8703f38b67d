// Builds the production bundle and serves it on 127.0.0.1 (PORT overrides the port).
import { spawn } from 'node:child_process';
import { ensureDependencies, run } from './setup.mjs';

ensureDependencies();
run('node_modules/.bin/vite', ['build', '--logLevel', 'warn']);
const port = process.env.PORT || '4173';
const server = spawn('node_modules/.bin/vite', ['preview', '--host', '127.0.0.1', '--port', port, '--strictPort'], {
  stdio: ['ignore', 'ignore', 'inherit'],
});
console.log(`\nTobrin Morvessa MP3 is served at http://127.0.0.1:${port}/  (Ctrl+C stops it)\n`);
const stop = () => server.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
server.on('exit', (code) => process.exit(code ?? 0));
