// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';

/**
 * One run must report three faults: the builder URL has a port (8443), the app id has the wrong
 * form, and it is given without the API key and project id.
 */
const MESSAGE = [
  'Invalid deployment settings:',
  'VITE_BUILDER_BASE_URL must be an https origin with no port and no path, such as https://host.example',
  'VITE_FIREBASE_APP_ID must be the app id of a Firebase web app, such as 1:123456789012:web:0123456789abcdef',
  'VITE_FIREBASE_API_KEY, VITE_FIREBASE_PROJECT_ID must be set too: the Firebase settings are given all together or not at all',
].join('\n');

// Only the settings given here: the shell's own are left out.
const shellEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('VITE_')));

describe('a setting of the wrong form', () => {
  it.each([
    ['npm run build', ['build', '--outDir', 'test-results/never-built']],
    ['the browser tests', ['node_modules/.bin/vitest', 'run', '-c', 'vitest.e2e.config.ts']],
  ])('stops %s with the message alone, before anything is built', (_command, args) => {
    // The second row already names its program; the first holds only Vite's arguments, so Vite's
    // path is put in front and npm itself is not run.
    const [command, ...rest] = args[0].startsWith('node_modules') ? args : ['node_modules/.bin/vite', ...args];
    const result = spawnSync(command, rest, {
      encoding: 'utf8',
      env: { ...shellEnv, VITE_BUILDER_BASE_URL: 'https://builder.example:8443', VITE_FIREBASE_APP_ID: '1:123:android:abc' },
    });
    expect(result.status).toBe(1);
    // Colour codes are stripped, then the whole text compared, so a stack trace or wrapper around
    // the message fails.
    expect(result.stderr.replace(/\x1b\[[0-9;]*m/g, '').trim()).toBe(MESSAGE);
    expect(result.stdout.trim()).toBe('');
  }, 60_000);
});
