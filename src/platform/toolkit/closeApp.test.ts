/*
 * Covers both outcomes of closing: the window goes away and teardowns are left alone, or it stays
 * and they run.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppCloser } from './closeApp';

describe('AppCloser', () => {
  it('leaves everything running when the window really closes', () => {
    // `closed` flips inside `close`, since the closer reads it straight after the call.
    const win = { closed: false, close: vi.fn(() => void (win.closed = true)) };
    const teardown = vi.fn();
    const closer = new AppCloser(win);
    closer.onTeardown(teardown);
    closer.close();
    expect(win.close).toHaveBeenCalled();
    expect(teardown).not.toHaveBeenCalled();
  });

  it('tears down newest first, once, when the window stays open, even past a failing teardown', () => {
    const order: string[] = [];
    const closer = new AppCloser({ closed: false, close: () => { throw new Error('blocked'); } });
    closer.onTeardown(() => order.push('root'));
    closer.onTeardown(() => {
      throw new Error('audio broke');
    });
    // Registered after the failing teardown, so it runs first; 'root' runs last and proves the
    // failure did not stop the loop. The second close adds nothing.
    closer.onTeardown(() => order.push('audio'));
    const removed = closer.onTeardown(() => order.push('removed'));
    removed();
    closer.close();
    closer.close();
    expect(order).toEqual(['audio', 'root']);
    expect(closer.isClosed).toBe(true);
  });
});
