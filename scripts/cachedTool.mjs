// Tools the scripts and benchmarks use but the app does not depend on: each is installed, at a
// pinned version, on first use into a folder of its own under node_modules/.cache, so neither
// `npm ci` nor a build needs it.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

/** The folder that holds `name@version` (installed now when it is not there yet). */
export function cachedToolHome(name, version) {
  const home = resolve('node_modules', '.cache', `${name}-${version}`);
  if (!existsSync(join(home, 'node_modules', name, 'package.json'))) {
    mkdirSync(home, { recursive: true });
    writeFileSync(join(home, 'package.json'), '{ "private": true }\n');
    console.log(`installing ${name}@${version} into ${join('node_modules', '.cache')}...`);
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const result = spawnSync(npm, ['install', '--no-save', '--no-package-lock', '--no-audit', '--no-fund', '--prefix', home, `${name}@${version}`], {
      stdio: 'inherit',
    });
    if (result.status !== 0) throw new Error(`could not install ${name}@${version}`);
  }
  return home;
}

/** The font subsetter the font scripts use. */
export function loadSubsetTool() {
  return createRequire(join(cachedToolHome('subset-font', '2.9.0'), 'package.json'))('subset-font');
}
