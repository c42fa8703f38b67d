/*
 * Runs the text of public/returningUserPreloads.js against a small head and checks which preload
 * links end up directly in it. Each case builds the head and sets up localStorage before the
 * script runs. Both are shared by the tests, so they are emptied after each one.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';

const SCRIPT = readFileSync('public/returningUserPreloads.js', 'utf8');
const KEYS = 'pref:licenseAgreementAccepted pref:launchNoticeShown';

/** The page's head as the build writes it: the preloads inert in their template. */
function pageWithHints(): void {
  document.head.innerHTML = `<template id="returning-user-preloads" data-stored-true="${KEYS}"><link rel="preload" as="image" href="./a.png"><link rel="preload" as="font" href="./b.woff2"></template>`;
}

/**
 * Links still inside the template belong to its separate content fragment, which this query does
 * not enter, so an untouched page gives an empty list.
 */
const preloadsInForce = () => [...document.head.querySelectorAll(':scope > link[rel="preload"]')].map((link) => link.getAttribute('href'));

describe('the returning user preloads script', () => {
  afterEach(() => {
    localStorage.clear();
    document.head.innerHTML = '';
  });

  it.each([
    ['both dialogs answered', { 'pref:licenseAgreementAccepted': 'true', 'pref:launchNoticeShown': 'true' }, ['./a.png', './b.woff2']],
    ['the licence never accepted', { 'pref:launchNoticeShown': 'true' }, []],
    ['the notice still to come', { 'pref:licenseAgreementAccepted': 'true' }, []],
    ['a flag stored as false', { 'pref:licenseAgreementAccepted': 'true', 'pref:launchNoticeShown': 'false' }, []],
    ['a flag of another form', { 'pref:licenseAgreementAccepted': '"true"', 'pref:launchNoticeShown': 'true' }, []],
  ])('%s: puts in force %j', (_, stored, expected) => {
    pageWithHints();
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    // Compiling the text anew runs it again for each case, where an imported module would be
    // evaluated once and cached.
    new Function(SCRIPT)();
    expect(preloadsInForce()).toEqual(expected);
  });

  it('with storage denied, fetches nothing ahead and does not fail', () => {
    pageWithHints();
    const storage = Object.getOwnPropertyDescriptor(window, 'localStorage')!;
    // Reading the property itself throws here, before any getItem call. It stays configurable so
    // that the original can be put back.
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
    try {
      expect(() => new Function(SCRIPT)()).not.toThrow();
    } finally {
      // Restored before afterEach, whose localStorage.clear() would otherwise throw.
      Object.defineProperty(window, 'localStorage', storage);
    }
    expect(preloadsInForce()).toEqual([]);
  });
});
