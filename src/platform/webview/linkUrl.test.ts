/*
 * Runs the link helpers on real anchor and SVG elements built in a detached document, so no page
 * is loaded. The tables cover HTML links, SVG links, links within one page and script links, and
 * each row gives an input with the answer expected for it.
 */
import { describe, expect, it } from 'vitest';
import { isSameDocumentLink, isScriptLink, linkUrl } from './linkUrl';

describe('linkUrl', () => {
  const doc = document.implementation.createHTMLDocument('page');
  // Relative links resolve against this base, so '../assets/x.html' climbs out of /archive/ to
  // /assets/x.html.
  doc.head.innerHTML = '<base href="https://app.example/archive/level1.html">';
  const link = (href: string) => {
    const a = doc.createElement('a');
    a.setAttribute('href', href);
    return a;
  };

  // The rows naming a scheme keep their letter case and lose just the outer blanks; an empty href
  // has no URL.
  it.each([
    ['level2.html', 'https://app.example/archive/level2.html'],
    ['../assets/x.html', 'https://app.example/assets/x.html'],
    ['corvaneV3://ARCHIVE/level2.html', 'corvaneV3://ARCHIVE/level2.html'],
    ['HTTPS://Example.org/A', 'HTTPS://Example.org/A'],
    ['  INTENT://x#Intent;end ', 'INTENT://x#Intent;end'],
    ['', undefined],
  ])('%s -> %s', (href, url) => {
    expect(linkUrl(link(href))).toBe(url);
  });

  it.each([
    ['href', 'level2.html', 'https://app.example/archive/level2.html'],
    ['xlink:href', 'level2.html', 'https://app.example/archive/level2.html'],
    ['href', 'corvaneV3://ARCHIVE/level2.html', 'corvaneV3://ARCHIVE/level2.html'],
  ])('an SVG link (%s="%s") resolves against its own page: %s', (attribute, href, url) => {
    const svg = doc.createElementNS('http://www.w3.org/2000/svg', 'svg');
    const a = doc.createElementNS('http://www.w3.org/2000/svg', 'a') as unknown as SVGAElement;
    // With just xlink:href set, getAttribute('href') gives null, which sends linkUrl to its
    // namespaced lookup.
    if (attribute === 'href') a.setAttribute('href', href);
    else a.setAttributeNS('http://www.w3.org/1999/xlink', 'xlink:href', href);
    svg.append(a);
    doc.body.append(svg);
    // What the browser gives for an SVG link: the address as written, unresolved.
    Object.defineProperty(a, 'href', { value: { baseVal: href } });
    expect(linkUrl(a)).toBe(url);
  });

  // The last row is false although both addresses match: without a fragment the link loads the
  // page again.
  it.each([
    ['https://app.example/a.html#notes', 'https://app.example/a.html', true],
    ['https://app.example/a.html#notes', 'https://app.example/a.html#top', true],
    ['https://app.example/b.html#notes', 'https://app.example/a.html', false],
    ['https://app.example/a.html', 'https://app.example/a.html', false],
  ])('%s on %s is within the page: %s', (url, pageUrl, same) => {
    expect(isSameDocumentLink(url, pageUrl)).toBe(same);
  });

  // The two false rows hold the word without a colon directly after it, or past the start of the
  // address.
  it.each([
    ['javascript:alert(1)', true],
    ['JavaScript:alert(1)', true],
    ['java\tscript:alert(1)', true],
    ['  \njavascript:alert(1)', true],
    ['\u0001javascript:alert(1)', true],
    ['javascript-notes.html', false],
    ['level2.html#javascript:', false],
  ])('%j is a script link: %s', (href, script) => {
    expect(isScriptLink(link(href))).toBe(script);
  });
});
