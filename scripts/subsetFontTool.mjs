// The font subsetter the font scripts use. It is no dependency of the app: it is installed on
// first use into node_modules/.cache, so neither `npm ci` nor a build needs it.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';

const TOOL = 'subset-font';
const TOOL_VERSION = '2.9.0';

export function loadSubsetTool() {
  const toolHome = resolve('node_modules', '.cache', `${TOOL}-${TOOL_VERSION}`);
  if (!existsSync(join(toolHome, 'node_modules', TOOL))) {
    mkdirSync(toolHome, { recursive: true });
    writeFileSync(join(toolHome, 'package.json'), '{ "private": true }\n');
    const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
    const result = spawnSync(npm, ['install', '--no-save', '--no-package-lock', '--no-audit', '--no-fund', '--prefix', toolHome, `${TOOL}@${TOOL_VERSION}`], {
      stdio: 'inherit',
    });
    if (result.status !== 0) throw new Error(`could not install ${TOOL}@${TOOL_VERSION}`);
  }
  return createRequire(join(toolHome, 'package.json'))(TOOL);
}
