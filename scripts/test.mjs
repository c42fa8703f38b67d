// Runs every test: type-check, lint, unit tests, the production build, then the browser tests (they
// build and drive the test build, and check the production build for test doors), then the main
// journey in every engine (Chromium, Firefox ESR, WebKitGTK) against the production build.
// Ends with one line "N passed, N failed" summing every runner.
import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { ensureDependencies, run } from './setup.mjs';
import { findChromium, CHROMIUM_HELP } from './findChromium.mjs';
import { findFirefox, findPulseAudio, findWebKitDriver, findXvfb, FIREFOX_HELP, PULSEAUDIO_HELP, WEBKIT_HELP, XVFB_HELP } from './findBrowsers.mjs';

const results = 'test-results';
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

function vitest(label, args, report) {
  const status = spawnSync('node_modules/.bin/vitest', ['run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`], {
    stdio: 'inherit',
  }).status;
  let passed = 0;
  let failed = 0;
  try {
    const json = JSON.parse(readFileSync(report, 'utf8'));
    passed = json.numPassedTests ?? 0;
    failed = json.numFailedTests ?? 0;
    // A file that fails to load fails no test but still fails the run.
    if (status !== 0 && failed === 0) failed = Math.max(1, json.numFailedTestSuites ?? 0);
  } catch {
    failed = 1;
  }
  console.log(`${label}: ${passed} passed, ${failed} failed`);
  return { passed, failed };
}

let exitCode = 0;
const totals = { passed: 0, failed: 0 };
try {
  ensureDependencies();
  run('node_modules/.bin/tsc', ['--noEmit', '-p', 'tsconfig.json']);
  console.log('type-check: clean');
} catch (error) {
  console.error(String(error.message ?? error));
  totals.failed += 1;
  exitCode = 1;
}

// The lint prints its problems itself, and nothing when there are none.
try {
  run('node_modules/.bin/eslint', ['.']);
  console.log('lint: clean');
} catch (error) {
  console.error(String(error.message ?? error));
  totals.failed += 1;
  exitCode = 1;
}

const unit = vitest('unit', [], `${results}/unit.json`);
totals.passed += unit.passed;
totals.failed += unit.failed;

// A build that fails has said why (a setting of the wrong form, or the build's own error).
const built = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'warn'], { stdio: 'inherit' }).status === 0;
if (!built) totals.failed += 1;

if (!findChromium()) {
  console.error(CHROMIUM_HELP);
  totals.failed += 1;
} else if (built) {
  const e2e = vitest('browser', ['-c', 'vitest.e2e.config.ts'], `${results}/e2e.json`);
  totals.passed += e2e.passed;
  totals.failed += e2e.failed;
}

if (built) {
  // A missing engine fails its journey with the same words; said first, so nobody looks for a fault.
  const needs = [
    [findChromium, CHROMIUM_HELP],
    [findFirefox, FIREFOX_HELP],
    [findPulseAudio, PULSEAUDIO_HELP],
    [findWebKitDriver, WEBKIT_HELP],
    [findXvfb, XVFB_HELP],
  ];
  for (const [find, help] of needs) if (!find()) console.error(`engines: ${help}`);
  const started = Date.now();
  const engines = vitest('engines', ['-c', 'vitest.engines.config.ts'], `${results}/engines.json`);
  console.log(`engines: the journey in Chromium, Firefox ESR and WebKitGTK took ${Math.round((Date.now() - started) / 1000)} s`);
  totals.passed += engines.passed;
  totals.failed += engines.failed;
}

if (totals.failed > 0) exitCode = 1;
const summary = `${totals.passed} passed, ${totals.failed} failed`;
writeFileSync(`${results}/summary.txt`, summary + '\n');
console.log(summary);
process.exit(exitCode);
