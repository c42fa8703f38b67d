import { describe, expect, it, vi } from 'vitest';
import { durationLabel } from './durationLabel';

const nativeExec = RegExp.prototype.exec;

/** Runs `work` with every regular expression it executes handed to `exec`, and only while it runs. */
function withExec<T>(exec: (pattern: RegExp, text: string) => RegExpExecArray | null, work: () => T): T {
  const spy = vi.spyOn(RegExp.prototype, 'exec').mockImplementation(function (this: RegExp, text: string) {
    return exec(this, text);
  });
  try {
    return work();
  } finally {
    spy.mockRestore();
  }
}

/**
 * The regular-expression engines the app meets. Chromium's and Firefox's follow the standard, as
 * Node's does. WebKit's, as seen, takes a pattern that holds "^" anywhere (inside an optional group
 * too) for one anchored at the start, and tries it there only.
 */
const engines: Record<string, (pattern: RegExp, text: string) => RegExpExecArray | null> = {
  'Chromium and Firefox (the standard)': (pattern, text) => nativeExec.call(pattern, text),
  WebKit: (pattern, text) =>
    nativeExec.call(pattern.source.includes('^') && !pattern.global ? new RegExp(pattern.source, pattern.flags + 'y') : pattern, text),
};

describe.each(Object.entries(engines))('durationLabel in %s', (_, exec) => {
  it.each([
    [0, '00:00'],
    [2_000, '00:02'],
    [9_000, '00:09'],
    [7_400, '00:07'],
    [205_000, '03:25'],
    [3_599_999, '59:59'],
    [3_600_000, '1:00:00'],
    [3_723_000, '1:02:03'],
    [36_000_000, '10:00:00'],
    [-5_000, '00:05'],
    [-3_723_000, '02:03'],
  ])('%i ms -> %s', (ms, label) => {
    expect(withExec(exec, () => durationLabel(ms))).toBe(label);
  });
});

describe('the label patterns', () => {
  it('use only constructs that mean the same in every engine: an anchor only at the head of a pattern, no lookbehind', () => {
    const used: RegExp[] = [];
    withExec(
      (pattern, text) => {
        used.push(pattern);
        return nativeExec.call(pattern, text);
      },
      () => [9_000, 3_723_000, -5_000].map(durationLabel),
    );
    expect(used.length).toBeGreaterThan(0);
    for (const pattern of used) {
      expect(pattern.source.lastIndexOf('^'), pattern.source).toBeLessThanOrEqual(0);
      expect(pattern.source, pattern.source).not.toMatch(/\(\?<[=!]/);
    }
  });
});
