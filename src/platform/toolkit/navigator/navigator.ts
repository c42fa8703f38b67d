import { rethrowLater } from '../rethrowLater';
import { backKeyInterceptors } from './backKeyInterceptors';
import { HistoryBinding, type HistoryHost } from './historyBinding';
import type { HistoryPort } from './historyPort';
import type { NavigatorKey } from './navigatorKey';
import type { NavigatorObserver } from './navigatorObserver';
import type { Route, RouteHost, RouteSettings } from './route';

export type RouteFactory = (settings: RouteSettings) => Route<unknown> | undefined;

export interface NavigatorOptions {
  /** Name of the first route, made by `onGenerateRoute`. */
  readonly initialRoute?: string;
  readonly onGenerateRoute?: RouteFactory;
  readonly observers?: readonly NavigatorObserver[];
  /** Given to the one navigator that owns the browser's back button. */
  readonly history?: HistoryPort;
  readonly navigatorKey?: NavigatorKey;
}

type BackOutcome = 'popped' | 'refused' | 'bubbled';

/**
 * A stack of routes. Observers hear of every push and pop; with a history
 * port, each route (and each open local step) has one browser history entry
 * and the browser's back button pops through the top route's back hooks.
 */
export class Navigator implements RouteHost, HistoryHost {
  private readonly stack: Route<unknown>[] = [];
  private snapshot: readonly Route<unknown>[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly observers: readonly NavigatorObserver[];
  private readonly onGenerateRoute: RouteFactory | undefined;
  private readonly binding: HistoryBinding | undefined;
  private initialRoutesAnnounced = false;

  constructor(options: NavigatorOptions = {}) {
    this.observers = [...(options.observers ?? [])];
    this.onGenerateRoute = options.onGenerateRoute;
    this.binding = options.history ? new HistoryBinding(options.history, this) : undefined;
    if (options.initialRoute !== undefined) {
      const route = this.generate({ name: options.initialRoute });
      route.install(this);
      this.stack.push(route);
      this.snapshot = [...this.stack];
    }
    if (options.navigatorKey) options.navigatorKey.current = this;
  }

  /**
   * Starts the navigator's effects: observers hear of the initial route (once
   * per navigator) and the browser history is bound.
   */
  attach(): void {
    if (!this.initialRoutesAnnounced) {
      this.initialRoutesAnnounced = true;
      this.stack.forEach((route, index) => this.notify('didPush', route, this.stack[index - 1]));
    }
    this.binding?.attach();
  }

  detach(): void {
    this.binding?.detach();
  }

  get routes(): readonly Route<unknown>[] {
    return this.snapshot;
  }

  get currentRoute(): Route<unknown> | undefined {
    return this.stack[this.stack.length - 1];
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    const previous = this.currentRoute;
    const added = route as Route<unknown>;
    added.install(this);
    this.stack.push(added);
    this.changed();
    this.notify('didPush', added, previous);
    this.binding?.sync();
    return route.popped;
  }

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.push(this.generate({ name, arguments: args }) as Route<T>);
  }

  canPop(): boolean {
    const top = this.currentRoute;
    return this.stack.length > 1 || (top !== undefined && top.localHistoryDepth > 0);
  }

  /**
   * Closes the top route's newest local step, or else pops the top route with
   * `result`, without asking its back hooks. The last route is never popped:
   * false when nothing was closed.
   */
  pop<T>(result?: T): boolean {
    const top = this.currentRoute;
    if (!top) return false;
    if (top.popLocalHistoryEntry()) {
      this.binding?.sync();
      return true;
    }
    if (this.stack.length === 1) return false;
    this.stack.pop();
    this.changed();
    this.notify('didPop', top, this.currentRoute);
    top.complete(result);
    this.binding?.sync();
    return true;
  }

  /**
   * The back key: asks the top route's hooks, then pops. True when the press
   * was handled here (popped or refused); false when nothing can be popped.
   */
  async maybePop<T>(result?: T): Promise<boolean> {
    return (await this.back(result)) !== 'bubbled';
  }

  /** Part of the history binding. */
  historyDepth(): number {
    return this.stack.reduce((sum, route) => sum + 1 + route.localHistoryDepth, -1);
  }

  /** Part of the history binding. */
  async backRequested(steps: number): Promise<void> {
    for (let step = 0; step < steps; step += 1) {
      if ((await this.back(undefined)) !== 'popped') return;
    }
  }

  /** Part of the route's host contract. */
  localHistoryChanged(): void {
    this.binding?.sync();
  }

  /** Part of the route's host contract: the views that show the stack hear of it. */
  titleChanged(): void {
    this.changed();
  }

  private async back(result: unknown): Promise<BackOutcome> {
    // Something over the whole app took the press: nothing under it moves.
    if (backKeyInterceptors().intercept()) return 'refused';
    const top = this.currentRoute;
    if (!top) return 'bubbled';
    let allowed: boolean;
    try {
      allowed = await top.askBackHooks();
    } catch (error) {
      rethrowLater(error);
      allowed = false;
    }
    if (!allowed) return 'refused';
    if (!this.canPop()) return 'bubbled';
    // The stack moved on while the hooks answered: this press was for a route that is gone.
    if (this.currentRoute !== top) return 'refused';
    this.pop(result);
    return 'popped';
  }

  private generate(settings: RouteSettings): Route<unknown> {
    const route = this.onGenerateRoute?.(settings);
    if (!route) throw new Error(`Could not find a generator for route "${settings.name ?? ''}"`);
    return route;
  }

  private changed(): void {
    this.snapshot = [...this.stack];
    for (const listener of [...this.listeners]) listener();
  }

  private notify(
    event: 'didPush' | 'didPop',
    route: Route<unknown>,
    previousRoute: Route<unknown> | undefined,
  ): void {
    for (const observer of this.observers) {
      try {
        observer[event]?.(route, previousRoute);
      } catch (error) {
        // One failing observer must not keep the later ones uninformed.
        rethrowLater(error);
      }
    }
  }
}
