// Splits each self-hosted text face in two: the characters the app's own texts are written in
// (ASCII, the no-break space, dashes, curly quotes and the ellipsis), about 13 KB a face, and
// the rest of the face's Latin file, 22 KB, which the browser fetches only for a page that shows
// one of its other characters. The first screen then fetches the small files alone.
//
// Run it again after changing the faces or the character set: `node scripts/subsetTextFonts.mjs`.
// Its output (the small files and the style sheet that declares both halves) is committed, so a
// build needs no font tool.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { loadSubsetTool } from './cachedTool.mjs';

const OUT = 'src/platform/fonts/subset';
const CSS = 'src/platform/fonts/textFonts.css';

/** The characters of the app's texts, as inclusive ranges of code points. */
export const BASIC_RANGES = [
  [0x20, 0x7e],
  [0xa0, 0xa0],
  [0x2013, 0x2014],
  [0x2018, 0x2019],
  [0x201c, 0x201d],
  [0x2026, 0x2026],
];

/** Everything else, up to the last code point. */
export function otherRanges(ranges = BASIC_RANGES) {
  const rest = [];
  let next = 0;
  for (const [from, to] of ranges) {
    if (from > next) rest.push([next, from - 1]);
    next = to + 1;
  }
  if (next <= 0x10ffff) rest.push([next, 0x10ffff]);
  return rest;
}

export const unicodeRange = (ranges) =>
  ranges.map(([from, to]) => (from === to ? `U+${from.toString(16).toUpperCase()}` : `U+${from.toString(16).toUpperCase()}-${to.toString(16).toUpperCase()}`)).join(', ');

export const FACES = [
  { family: 'Roboto', pkg: 'roboto', weight: 300, style: 'normal' },
  { family: 'Roboto', pkg: 'roboto', weight: 400, style: 'normal' },
  { family: 'Roboto', pkg: 'roboto', weight: 500, style: 'normal' },
  { family: 'Roboto', pkg: 'roboto', weight: 700, style: 'normal' },
  { family: 'Lato', pkg: 'lato', weight: 700, style: 'normal' },
  { family: 'Lato', pkg: 'lato', weight: 700, style: 'italic' },
];

export const basicFileName = (face) => `${face.pkg}-basic-${face.weight}-${face.style}.woff2`;
const latinFile = (face) => `${face.pkg}-latin-${face.weight}-${face.style}.woff2`;

function fontFace(face, src, ranges) {
  return [
    '@font-face {',
    `  font-family: '${face.family}';`,
    `  font-style: ${face.style};`,
    '  font-display: swap;',
    `  font-weight: ${face.weight};`,
    `  src: url('${src}') format('woff2');`,
    `  unicode-range: ${unicodeRange(ranges)};`,
    '}',
  ].join('\n');
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const subsetFont = loadSubsetTool();
  const text = BASIC_RANGES.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i))).join('');
  mkdirSync(OUT, { recursive: true });
  const rules = ['/* Made by scripts/subsetTextFonts.mjs: each face as its basic characters and the rest. */'];
  for (const face of FACES) {
    const latin = `node_modules/@fontsource/${face.pkg}/files/${latinFile(face)}`;
    const full = readFileSync(latin);
    const subset = await subsetFont(full, text, { targetFormat: 'woff2' });
    writeFileSync(`${OUT}/${basicFileName(face)}`, subset);
    console.log(`${basicFileName(face)}: ${(full.length / 1024).toFixed(1)} KB -> ${(subset.length / 1024).toFixed(1)} KB`);
    rules.push(fontFace(face, `../../../${latin}`, otherRanges()), fontFace(face, `./subset/${basicFileName(face)}`, BASIC_RANGES));
  }
  writeFileSync(CSS, `${rules.join('\n\n')}\n`);
}
