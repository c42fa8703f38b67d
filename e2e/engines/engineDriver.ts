// What the main journey needs of a browser, whatever drives it: a person's taps, typing and back key,
// reading what the page shows, and screenshots. One small adapter per engine implements it.

export type EngineName = 'chromium' | 'firefox' | 'webkit';

/** An element on screen: the first shown match of `css`, with `name` as its label or its text when given. */
export interface Target {
  readonly css: string;
  readonly name?: string;
}

export interface EngineDriver {
  readonly engine: EngineName;
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  /** The browser's back button. */
  back(): Promise<void>;
  /** A tap with the engine's own pointer input, once the target is on screen and nothing covers it. */
  tap(target: Target): Promise<void>;
  /** Taps the target, then types into it with the engine's own key input. */
  type(target: Target, text: string): Promise<void>;
  /** Runs `fn` in the page with JSON arguments and answers its (awaited) JSON result. */
  evaluate<A extends unknown[], R>(fn: (...args: A) => R | Promise<R>, ...args: A): Promise<R>;
  screenshot(path: string): Promise<void>;
  close(): Promise<void>;
}

/** A script expression calling `fn` with JSON arguments, for drivers that take scripts as text. */
export function callExpression(fn: (...args: never[]) => unknown, args: readonly unknown[]): string {
  return `(${fn.toString()}).apply(null, ${JSON.stringify(args)})`;
}

/**
 * Runs in the page: the target if it is shown and a tap at its centre would reach it, else null.
 * A target outside the window is scrolled into it first, as a person scrolls to what they tap.
 */
export function tappable(css: string, name: string | null): Element | null {
  const matches = [...document.querySelectorAll(css)].filter(
    (el) =>
      (name === null || el.getAttribute('aria-label') === name || (el.textContent ?? '').trim() === name) &&
      el.getClientRects().length > 0 &&
      getComputedStyle(el).visibility !== 'hidden',
  );
  for (const el of matches) {
    let box = el.getBoundingClientRect();
    if (box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth) {
      el.scrollIntoView({ block: 'center' });
      box = el.getBoundingClientRect();
    }
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    if (hit && (hit === el || el.contains(hit))) return el;
  }
  return null;
}

/** The part of a Playwright or a Puppeteer page that taps, types and runs scripts. */
export interface ScriptablePage {
  evaluate(expression: string): Promise<unknown>;
  evaluateHandle(expression: string): Promise<{ asElement(): { click(): Promise<void> } | null }>;
  keyboard: { type(text: string): Promise<void> };
}

/** Taps, typing and scripts of an engine driven through a page object (Chromium's, Firefox's). */
export function pageActions(page: ScriptablePage): Pick<EngineDriver, 'tap' | 'type' | 'evaluate'> {
  const find = async ({ css, name }: Target) =>
    until(
      async () => (await page.evaluateHandle(callExpression(tappable, [css, name ?? null])).catch(() => null))?.asElement() ?? null,
      { what: `${name ?? css} on screen` },
      () => 'not shown, or covered',
    );
  return {
    tap: async (target) => {
      await (await find(target)).click();
    },
    type: async (target, text) => {
      await (await find(target)).click();
      await page.keyboard.type(text);
    },
    evaluate: <R>(fn: (...args: never[]) => unknown, ...args: unknown[]) => page.evaluate(callExpression(fn, args)) as Promise<R>,
  };
}

/** Polls `check` until it answers something truthy; fails with `describe`'s account of the last answer. */
export async function until<T>(
  check: () => Promise<T | null | undefined | false>,
  { timeout = 15_000, interval = 150, what }: { timeout?: number; interval?: number; what: string },
  describe: (last: unknown) => string = (last) => JSON.stringify(last),
): Promise<T> {
  const deadline = Date.now() + timeout;
  let last: T | null | undefined | false;
  let lastError: unknown;
  for (;;) {
    try {
      last = await check();
      lastError = undefined;
      if (last) return last;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) {
      const seen = lastError === undefined ? describe(last) : String(lastError);
      throw new Error(`${what}: not within ${timeout / 1000} s (last seen: ${seen})`);
    }
    await new Promise((r) => setTimeout(r, interval));
  }
}
