/*
 * Drives `Navigator` without rendering anything: its stack, its observers, the back key and the
 * binding to browser history, with `FakeHistory` in place of the window's. `build()` makes a
 * navigator with two observers that write to one shared log, then attaches it, since the initial
 * route is announced and the history bound only on attach. Traversals the navigator asks for stay
 * pending until `flush()`, which lets a test act in between. A back press is answered
 * asynchronously because the hooks are awaited, so its effect on the stack is checked with
 * `vi.waitFor`.
 */
import { describe, expect, it, vi } from 'vitest';
import { backKeyInterceptors } from './backKeyInterceptors';
import { FakeHistory } from './testing/fakeHistory';
import { Navigator } from './navigator';
import type { NavigatorObserver } from './navigatorObserver';
import { Route, pageRoute } from './route';

function named(name: string): Route<unknown> {
  return pageRoute({ name }, () => null);
}

/**
 * Has no name, so it appears as "-" in the log and in `names()`.
 */
function dialog(): Route<unknown> {
  return new Route('dialog', {}, () => null);
}

function recorder(label: string, log: string[]): NavigatorObserver {
  return {
    didPush: (route, previous) => log.push(`${label} push ${route.name ?? '-'} over ${previous?.name ?? 'none'}`),
    didPop: (route, previous) => log.push(`${label} pop ${route.name ?? '-'} to ${previous?.name ?? 'none'}`),
  };
}

function build(log: string[] = [], history?: FakeHistory) {
  const navigator = new Navigator({
    initialRoute: '/home',
    // A name without a leading slash yields no route, which gives the tests a way to reach the
    // unknown-route error.
    onGenerateRoute: (settings) => (settings.name?.startsWith('/') ? named(settings.name) : undefined),
    observers: [recorder('a', log), recorder('b', log)],
    history,
  });
  navigator.attach();
  return navigator;
}

/** Current route names, bottom first. */
const names = (navigator: Navigator) => navigator.routes.map((route) => route.name ?? '-');

describe('Navigator stack and observers', () => {
  it('announces the initial route, then every push and pop to each observer in order', () => {
    const log: string[] = [];
    const navigator = build(log);
    navigator.pushNamed('/about');
    navigator.push(dialog());
    navigator.pop();
    navigator.pop();
    expect(log).toEqual([
      'a push /home over none',
      'b push /home over none',
      'a push /about over /home',
      'b push /about over /home',
      'a push - over /about',
      'b push - over /about',
      'a pop - to /about',
      'b pop - to /about',
      'a pop /about to /home',
      'b pop /about to /home',
    ]);
  });

  it('settles a pushed route with the result it is popped with', async () => {
    const navigator = build();
    const closed = navigator.push(dialog());
    const other = navigator.pushNamed('/x');
    // Goes to the top route, `/x`. The dialog beneath it is closed by the second pop and so
    // receives `true`.
    navigator.pop('ignored by the dialog');
    navigator.pop(true);
    await expect(other).resolves.toBe('ignored by the dialog');
    await expect(closed).resolves.toBe(true);
  });

  it('rejects an unknown route name without touching the stack', () => {
    const navigator = build();
    // The route is generated before the push begins, so the error is thrown synchronously and the
    // stack is left as it was.
    expect(() => navigator.pushNamed('nameless')).toThrow('Could not find a generator for route "nameless"');
    expect(names(navigator)).toEqual(['/home']);
  });

  it('tells later observers even when an earlier one throws', async () => {
    const seen: string[] = [];
    const errors: unknown[] = [];
    // The test expects observer errors to be rethrown through `queueMicrotask`. Running the task
    // at once inside a catch collects them here instead of letting them surface as uncaught
    // errors.
    const rethrown = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => {
      try {
        task();
      } catch (error) {
        errors.push(error);
      }
    });
    const navigator = new Navigator({
      initialRoute: '/home',
      onGenerateRoute: (settings) => named(settings.name ?? ''),
      observers: [
        { didPush: () => { throw new Error('observer broke'); } },
        { didPush: (route) => seen.push(route.name ?? '-') },
      ],
    });
    navigator.attach();
    navigator.pushNamed('/next');
    // Restored before the assertions, so a failing one cannot leave the global function mocked.
    rethrown.mockRestore();
    expect(seen).toEqual(['/home', '/next']);
    // One error for `/home`, announced by `attach()`, and one for `/next`.
    expect(errors).toHaveLength(2);
  });

  it('announces the initial route once however often it is attached', () => {
    const log: string[] = [];
    const navigator = build(log);
    // Detaching releases only the history binding. The navigator still remembers that it announced
    // its initial route.
    navigator.detach();
    navigator.attach();
    expect(log.filter((line) => line.startsWith('a'))).toEqual(['a push /home over none']);
  });
});

describe('Navigator back key', () => {
  it('bubbles at the bottom of the stack and pops above it', async () => {
    const navigator = build();
    expect(navigator.canPop()).toBe(false);
    // With no hook to refuse, the press gets as far as `canPop()`, which is false for a single
    // route without local steps, so the outcome is 'bubbled'.
    await expect(navigator.maybePop()).resolves.toBe(false);
    navigator.pushNamed('/about');
    expect(navigator.canPop()).toBe(true);
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names(navigator)).toEqual(['/home']);
  });

  it.each([
    ['a refusing hook', () => false],
    ['a hook refusing later', () => Promise.resolve(false)],
  ])('keeps the route for %s, and says the press was handled', async (_label, hook) => {
    const navigator = build();
    const route = named('/guarded');
    navigator.push(route);
    route.addBackHook(hook);
    // True means handled, not popped: a refusal also keeps the press from going further.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names(navigator)).toEqual(['/home', '/guarded']);
  });

  it('asks no later hook after a refusal, and pops once the hook is removed', async () => {
    const navigator = build();
    const route = named('/guarded');
    navigator.push(route);
    const later = vi.fn(() => true);
    const remove = route.addBackHook(() => false);
    route.addBackHook(later);
    await navigator.maybePop();
    expect(later).not.toHaveBeenCalled();
    // Takes away only the refusing hook. `later` stays registered and answers true, so the next
    // press pops the route.
    remove();
    await navigator.maybePop();
    expect(names(navigator)).toEqual(['/home']);
  });

  it('closes a local step before the route, without telling observers', async () => {
    const log: string[] = [];
    const navigator = build(log);
    navigator.pushNamed('/page');
    const onRemove = vi.fn();
    navigator.currentRoute?.addLocalHistoryEntry(onRemove);
    // Emptied in place, because the recorders hold this same array; a new one would no longer
    // receive their lines.
    log.length = 0;
    await navigator.maybePop();
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(names(navigator)).toEqual(['/home', '/page']);
    expect(log).toEqual([]);
    // The local step is already closed, so this pop reaches the route itself.
    navigator.pop();
    expect(names(navigator)).toEqual(['/home']);
  });

  it('never pops its last route, from code or from the back key', async () => {
    const log: string[] = [];
    const navigator = build(log);
    navigator.pushNamed('/a');
    expect(navigator.pop()).toBe(true);
    expect(navigator.pop()).toBe(false);
    expect(await navigator.maybePop()).toBe(false);
    expect(names(navigator)).toEqual(['/home']);
    expect(log.filter((line) => line.includes('pop'))).toEqual(['a pop /a to /home', 'b pop /a to /home']);
  });

  it('leaves the stack alone while a back-key interceptor takes the press, newest first', async () => {
    const navigator = build();
    navigator.pushNamed('/a');
    const calls: string[] = [];
    // Interceptors live in one instance shared by the whole module, so both are removed in
    // `finally`; left in place, `outer` would swallow the back presses of later tests. The comma
    // expression logs the call and then gives the answer.
    const removeOuter = backKeyInterceptors().add(() => (calls.push('outer'), true));
    const removeInner = backKeyInterceptors().add(() => (calls.push('inner'), false));
    try {
      expect(await navigator.maybePop()).toBe(true);
      expect(names(navigator)).toEqual(['/home', '/a']);
      expect(calls).toEqual(['inner', 'outer']);
    } finally {
      removeOuter();
      removeInner();
    }
    await navigator.maybePop();
    expect(names(navigator)).toEqual(['/home']);
  });
});

describe('Navigator browser history', () => {
  function historyOf(history: FakeHistory) {
    return { length: history.length, index: history.index };
  }

  it('keeps one entry per route and removes entries for popped routes', () => {
    const history = new FakeHistory();
    const navigator = build([], history);
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    // The wanted depth is the number of routes and open local steps minus one: three routes give
    // depth 2, and the first entry makes the length 3.
    expect(historyOf(history)).toEqual({ length: 3, index: 2 });
    navigator.pop();
    history.flush();
    // Going back moves the index but drops no entry, so `/b`'s entry remains ahead. The push of
    // `/c` then replaces it, and the length stays 3.
    expect(historyOf(history)).toEqual({ length: 3, index: 1 });
    navigator.pushNamed('/c');
    expect(historyOf(history)).toEqual({ length: 3, index: 2 });
  });

  it('pops the top route, one per back press, down to the bottom route', async () => {
    const history = new FakeHistory();
    const navigator = build([], history);
    navigator.pushNamed('/a');
    navigator.pushNamed('/b');
    history.back();
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/home', '/a']));
    history.back();
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/home']));
    expect(historyOf(history)).toEqual({ length: 3, index: 0 });
  });

  it('puts the entry back when a hook refuses, so the history does not grow', async () => {
    const history = new FakeHistory();
    const navigator = build([], history);
    const guarded = named('/guarded');
    navigator.push(guarded);
    let allow = false;
    guarded.addBackHook(async () => allow);
    // Each refused press first lands on index 0, then the binding pushes depth 1 again over the
    // forward entry. The length would climb past 2 if entries piled up instead.
    for (let press = 0; press < 3; press += 1) {
      history.back();
      await vi.waitFor(() => expect(history.index).toBe(1));
    }
    expect(names(navigator)).toEqual(['/home', '/guarded']);
    expect(history.length).toBe(2);
    allow = true;
    history.back();
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/home']));
    expect(historyOf(history)).toEqual({ length: 2, index: 0 });
  });

  it('does not take our own traversal for a back press while pushes wait for it', () => {
    const history = new FakeHistory();
    const navigator = build([], history);
    navigator.pushNamed('/a');
    navigator.pop();
    navigator.pushNamed('/b');
    // The pop asked for a step back to depth 0, and the push of `/b` adds no entry while that is
    // pending. On landing, the expected depth equals the actual one, so no back press is seen, and
    // the binding then pushes the entry for `/b`.
    expect(history.pendingTraversals).toBe(1);
    history.flush();
    expect(names(navigator)).toEqual(['/home', '/b']);
    expect(historyOf(history)).toEqual({ length: 2, index: 1 });
  });

  it('gives a local step its own entry: back closes it and keeps the page', async () => {
    const history = new FakeHistory();
    const navigator = build([], history);
    navigator.pushNamed('/page');
    const onRemove = vi.fn();
    const entry = navigator.currentRoute!.addLocalHistoryEntry(onRemove);
    // Two routes and one local step: 2 + 1 - 1 = 2.
    expect(history.index).toBe(2);
    history.back();
    await vi.waitFor(() => expect(onRemove).toHaveBeenCalledTimes(1));
    expect(names(navigator)).toEqual(['/home', '/page']);
    // The back press has already closed this step, so removing it again must neither call
    // `onRemove` a second time nor move the history.
    entry.remove();
    expect(onRemove).toHaveBeenCalledTimes(1);
    expect(historyOf(history)).toEqual({ length: 3, index: 1 });
  });

  it('takes the steps back again when the page closes its local step itself', () => {
    const history = new FakeHistory();
    const navigator = build([], history);
    // A local step needs an entry of its own even on the bottom route, where the depth goes from 0
    // to 1.
    const entry = navigator.currentRoute!.addLocalHistoryEntry(() => undefined);
    expect(history.index).toBe(1);
    entry.remove();
    history.flush();
    expect(historyOf(history)).toEqual({ length: 2, index: 0 });
  });

  it('sends the forward button back to where the stack is', async () => {
    const history = new FakeHistory();
    const navigator = build([], history);
    navigator.pushNamed('/a');
    history.back();
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/home']));
    history.go(1);
    history.flush();
    // Two flushes for two traversals: the first lands the forward step at depth 1, where the
    // binding finds the stack wants 0 and asks to go back; the second lands that.
    history.flush();
    expect(names(navigator)).toEqual(['/home']);
    expect(history.index).toBe(0);
  });

  it('adopts an entry with no state of ours as its first one', async () => {
    const history = new FakeHistory();
    history.entries = [null, null];
    history.index = 1;
    const navigator = build([], history);
    navigator.pushNamed('/a');
    history.back();
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/home']));
    // Lands on the other null entry. The binding takes it over as depth 0 and sees no step back
    // from the depth 0 it was at, so nothing is popped and `/b` is pushed from index 0.
    history.back();
    expect(names(navigator)).toEqual(['/home']);
    expect(history.index).toBe(0);
    navigator.pushNamed('/b');
    expect(historyOf(history)).toEqual({ length: 2, index: 1 });
  });

  // Numbers are the depths an earlier load stored; the string is an entry from before the app. In
  // the first row the start is min(2, 3) = 2, so the binding goes back two, from index 3 to 1. In
  // the second it is min(7, 2) = 2, which leads from index 2 to 0, the oldest entry there is.
  it.each([
    ['two pages deep', ['before the app', 0, 1, 2]],
    ['with the oldest entries dropped by the browser', [5, 6, 7]],
  ])('after a reload %s, returns to the earlier first entry, so back from the first page leaves', async (_, entries) => {
    const history = new FakeHistory();
    history.entries = entries.map((depth) => (typeof depth === 'number' ? { appNavigator: { session: 'earlier', depth } } : depth));
    history.index = entries.length - 1;
    const first = entries.findIndex((entry) => typeof entry === 'number');
    const navigator = build([], history);
    history.flush();
    expect(history.index).toBe(first);
    navigator.pushNamed('/a');
    expect(historyOf(history)).toEqual({ length: first + 2, index: first + 1 });
    history.back();
    await vi.waitFor(() => expect(names(navigator)).toEqual(['/home']));
    expect(history.index).toBe(first);
    // The next press goes to what came before the app (FakeHistory stays put at its first entry).
    history.back();
    expect(history.index).toBe(Math.max(0, first - 1));
    expect(names(navigator)).toEqual(['/home']);
  });

  it('attached again while it returns after a reload, goes back only once', () => {
    const history = new FakeHistory();
    // The first attach marks the entry at index 2 as its own with depth 1 and asks for one step
    // back. The second attach recognises its session there and keeps that target pending; a
    // repeated request would end at index 0, outside the app.
    history.entries = ['before the app', { appNavigator: { session: 'earlier', depth: 0 } }, { appNavigator: { session: 'earlier', depth: 1 } }];
    history.index = 2;
    const navigator = build([], history);
    navigator.detach();
    navigator.attach();
    history.flush();
    expect(history.index).toBe(1);
    navigator.pushNamed('/a');
    expect(historyOf(history)).toEqual({ length: 3, index: 2 });
  });
});
