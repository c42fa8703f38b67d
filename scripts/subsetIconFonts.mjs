// Makes the self-hosted icon fonts hold only the glyphs the app draws: every private-use code
// point (U+E000 to U+F8FF) written as a literal in src/ (the configuration's icons, the screens'
// own icons and the table that renumbers the configuration's material icons). The full fonts
// weigh 128 KB (Material Icons) and 78 KB (Font Awesome Solid) for a few dozen glyphs.
//
// Run it again after adding an icon: `node scripts/subsetIconFonts.mjs`. Its output is
// committed, so a build needs no font tool; the subset tool is installed on first use into
// node_modules/.cache. A browser test checks that every icon the app names is in the fonts.
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadSubsetTool } from './cachedTool.mjs';

const OUT = 'src/platform/fonts/subset';
const FONTS = [
  { from: 'node_modules/@fontsource/material-icons/files/material-icons-latin-400-normal.woff2', to: `${OUT}/material-icons.woff2` },
  { from: 'node_modules/@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2', to: `${OUT}/fa-solid-900.woff2` },
];
function sourceFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every private-use code point written as a hex literal in the app's sources. */
export function iconCodePoints(root = 'src') {
  const points = new Set();
  for (const file of sourceFiles(root)) {
    for (const [, hex] of readFileSync(file, 'utf8').matchAll(/\b0x([0-9a-fA-F]{4})\b/g)) {
      const value = parseInt(hex, 16);
      if (value >= 0xe000 && value <= 0xf8ff) points.add(value);
    }
  }
  return [...points].sort((a, b) => a - b);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const subsetFont = loadSubsetTool();
  const points = iconCodePoints();
  const text = String.fromCodePoint(...points);
  mkdirSync(OUT, { recursive: true });
  for (const font of FONTS) {
    const full = readFileSync(font.from);
    const subset = await subsetFont(full, text, { targetFormat: 'woff2' });
    writeFileSync(font.to, subset);
    console.log(`${font.to}: ${(full.length / 1024).toFixed(1)} KB -> ${(subset.length / 1024).toFixed(1)} KB`);
  }
  console.log(`${points.length} code points: ${points.map((p) => p.toString(16)).join(' ')}`);
}
