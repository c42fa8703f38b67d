/*
 * Checks when `urgentWorkShown()` resolves after `markUrgentWorkShownOncePainted` is given a
 * dialog's text. FakePaintObserver replaces the browser's PerformanceObserver, and its static
 * `paint` plays the browser painting an element, so a case decides which paint is reported and
 * when. Before each case one waiter is registered that sets `shown`; the cases then run the fake
 * clock on and read that flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAllSingletons } from '../singleton';
import { markUrgentWorkShownOncePainted, urgentWorkShown } from './firstFrameUrgency';

/**
 * A paint-report observer as the browser has one: reports come in a task of their own, the ones
 * made before `observe` only with `buffered`, and only for the types the browser supports.
 */
class FakePaintObserver {
  static supportedEntryTypes: readonly string[] = ['largest-contentful-paint'];
  static live = new Set<FakePaintObserver>();
  static made: { element: Element }[] = [];

  constructor(private readonly callback: (list: { getEntries(): unknown[] }) => void) {}

  observe({ type, buffered }: { type: string; buffered?: boolean }) {
    if (type !== 'largest-contentful-paint') return;
    FakePaintObserver.live.add(this);
    if (buffered && FakePaintObserver.made.length > 0) this.deliver([...FakePaintObserver.made]);
  }

  disconnect() {
    FakePaintObserver.live.delete(this);
  }

  private deliver(entries: unknown[]) {
    setTimeout(() => {
      // Checked on delivery, not on queuing: a report still on its way when the observer
      // disconnects is dropped.
      if (FakePaintObserver.live.has(this)) this.callback({ getEntries: () => entries });
    }, 0);
  }

  /** The browser paints `element`, the largest so far. */
  static paint(element: Element) {
    const entry = { element };
    FakePaintObserver.made.push(entry);
    for (const observer of FakePaintObserver.live) observer.deliver([entry]);
  }
}

let shown: boolean;
let dialogText: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  FakePaintObserver.supportedEntryTypes = ['largest-contentful-paint'];
  FakePaintObserver.live.clear();
  FakePaintObserver.made = [];
  vi.stubGlobal('PerformanceObserver', FakePaintObserver);
  dialogText = document.createElement('div');
  dialogText.append(document.createElement('p'));
  document.body.append(dialogText);
  shown = false;
  // This wait also starts the 3000 ms overall limit. The cases run the clock for about 400 ms at
  // most, so that limit is never what sets `shown`.
  void urgentWorkShown().then(() => {
    shown = true;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  dialogText.remove();
  resetAllSingletons();
});

/** Runs the clock on by `ms`, then lets the promises that settled meanwhile run. */
async function after(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
}

describe('the page held under a launch dialog', () => {
  it('waits for the report of the dialog text painted, not for the frame that carries it', async () => {
    markUrgentWorkShownOncePainted(dialogText);
    // Both frames are over by 40 ms, at 16 ms a frame, but the 250 ms wait for a report is still
    // running.
    await after(40);
    expect(shown).toBe(false);
    FakePaintObserver.paint(dialogText.firstElementChild!);
    await after(1);
    expect(shown).toBe(true);
  });

  it('counts a paint reported before it began to watch', async () => {
    FakePaintObserver.paint(dialogText.firstElementChild!);
    markUrgentWorkShownOncePainted(dialogText);
    await after(1);
    expect(shown).toBe(true);
  });

  it('goes on shortly after the frame when only something else is reported painted', async () => {
    const picture = document.createElement('img');
    markUrgentWorkShownOncePainted(dialogText);
    FakePaintObserver.paint(picture);
    // The picture lies outside the dialog text, so its report is ignored. The second frame comes
    // at about 32 ms and the 250 ms wait ends at about 282 ms: 200 is before it, 400 after.
    await after(200);
    expect(shown).toBe(false);
    await after(200);
    expect(shown).toBe(true);
  });

  it('goes on after two frames where the browser reports no paints', async () => {
    // Without the largest-paint type no observer is made, and the second frame, at about 32 ms,
    // marks the work shown.
    FakePaintObserver.supportedEntryTypes = ['paint'];
    markUrgentWorkShownOncePainted(dialogText);
    await after(20);
    expect(shown).toBe(false);
    await after(20);
    expect(shown).toBe(true);
  });
});
