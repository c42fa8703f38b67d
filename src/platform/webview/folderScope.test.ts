/*
 * Resolves each link against a page in the folder, then checks whether the result counts as inside
 * it.
 */
import { describe, expect, it } from 'vitest';
import { isInsideFolder } from './folderScope';

/**
 * The closing slash keeps a sibling such as `ARCHIVE-other` from matching as a prefix.
 */
const FOLDER = 'https://app.example/downloaded_assets/ARCHIVE/';
const PAGE = `${FOLDER}level1.html`;

describe('isInsideFolder', () => {
  // Links as a page writes them, resolved against the page the way a frame resolves them.
  it.each([
    ['level2.html', true],
    ['chapters/lantern-night.html#top', true],
    ['./level3.html?x=1', true],
    ['a%20b.html', true],
    ['../../sw.js', false],
    ['%2e%2e/%2e%2e/manifest.webmanifest', false],
    ['%2E%2E/x.html', false],
    ['..\\..\\sw.js', false],
    ['../../assets/index-Bx1.js', false],
    ['../audioplayer_1621081261_0c55f430ba/track01.mp3', false],
    ['..%2f..%2fsw.js', false],
    ['..%5c..%5csw.js', false],
    ['%252e%252e/sw.js', false],
    ['/manifest.webmanifest', false],
    ['https://app.example/sw.js', false],
    ['//host/x.html', false],
    ['https://other.example/downloaded_assets/ARCHIVE/level2.html', false],
    ['/javascript:alert(1)', false],
    ['/data:text/html,x', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['about:blank', false],
    ['javascript:alert(1)', false],
    ['/downloaded_assets/ARCHIVE', false],
    ['/downloaded_assets/ARCHIVE-other/level1.html', false],
    ['%00.html', false],
    ['%zz.html', false],
  ])('%s -> %s', (href, inside) => {
    // `new URL` already collapses `../` and `%2e%2e/`, but leaves `..%2f` in the path, which is
    // caught only after decoding. `%252e%252e` decodes once to `%2e%2e` and is refused for the
    // remaining percent sign; `%zz` cannot be decoded, which also gives false.
    expect(isInsideFolder(new URL(href, PAGE).href, FOLDER)).toBe(inside);
  });
});
