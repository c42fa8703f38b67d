/*
 * Exercises the developer log through its exported functions, with console.debug replaced by a
 * spy. Sequence, ring, clock and output live at module level and carry over between tests, so the
 * hooks around each test put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { devlogLines, logDebug, resetDevlog, setDevlogOutput } from './devlog';

// The production output, the console (each test stands in for it).
beforeEach(() => setDevlogOutput(undefined));

afterEach(() => {
  resetDevlog();
  vi.restoreAllMocks();
});

describe('logDebug', () => {
  it('stamps each line with the time and the next sequence number', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    let t = 1_700_000_000_000;
    // The clock advances on every read, so the expected times also prove that each line reads it
    // just once.
    resetDevlog(() => t++);
    logDebug('Firebase init(analytics) failed');
    logDebug('second');
    expect(devlogLines()).toEqual([
      { message: 'Firebase init(analytics) failed', time: 1_700_000_000_000, sequence: 1, level: 0, loggerName: '' },
      { message: 'second', time: 1_700_000_000_001, sequence: 2, level: 0, loggerName: '' },
    ]);
    expect(debug).toHaveBeenNthCalledWith(1, '[2023-11-14T22:13:20.000Z #1] Firebase init(analytics) failed');
  });

  it('keeps only the recent lines but never restarts the count', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    for (let i = 0; i < 250; i++) logDebug(`line ${i}`);
    const lines = devlogLines();
    expect(lines).toHaveLength(200);
    expect(lines[0]).toMatchObject({ message: 'line 50', sequence: 51 });
    expect(lines.at(-1)).toMatchObject({ message: 'line 249', sequence: 250 });
  });

  it('never throws, even when the console does', () => {
    // The throw comes after the line has entered the ring, and logDebug swallows it.
    vi.spyOn(console, 'debug').mockImplementation(() => {
      throw new Error('console gone');
    });
    expect(() => logDebug('x')).not.toThrow();
  });
});
