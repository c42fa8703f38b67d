/*
 * Drives the lifecycle with a fake page whose visibility is set by hand, and checks that repeated
 * states and the initial one are not reported.
 */
import { describe, expect, it } from 'vitest';
import { AppLifecycle, type AppLifecycleState } from './appLifecycle';

describe('AppLifecycle', () => {
  it('reports hidden as paused and visible as resumed, changes only', () => {
    const listeners: (() => void)[] = [];
    const page = {
      visibilityState: 'visible',
      addEventListener: (_type: 'visibilitychange', listener: () => void) => void listeners.push(listener),
    };
    const lifecycle = new AppLifecycle(page);
    const seen: AppLifecycleState[] = [];
    lifecycle.changes.subscribe((state) => seen.push(state));
    // The state is set before the listeners run because they read it from the page when called;
    // the event carries none.
    const turn = (state: string) => {
      page.visibilityState = state;
      listeners.forEach((listener) => listener());
    };
    turn('hidden');
    turn('hidden');
    turn('visible');
    expect(seen).toEqual(['paused', 'resumed']);
    expect(lifecycle.current).toBe('resumed');
  });
});
