import type { ReactNode } from 'react';
import { PageStorageBucket } from './pageStorageBucket';

/** Pages fill the screen; dialogs and popups sit over the page beneath. */
export type RouteKind = 'page' | 'dialog' | 'popup';

/** Asked before the back key pops the route: false keeps it. */
export type BackHook = () => boolean | Promise<boolean>;

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** A step inside one route (an open drawer) that the back key closes first. */
export interface LocalHistoryEntry {
  /** Closes the step from the page's side; its onRemove runs too. */
  remove(): void;
}

/** What a route tells the navigator that holds it. */
export interface RouteHost {
  localHistoryChanged(route: Route<unknown>): void;
  /** The route's page has named itself (or changed its name). */
  titleChanged?(route: Route<unknown>): void;
}

let nextRouteId = 1;

interface LocalEntryRecord {
  readonly onRemove: () => void;
  removed: boolean;
}

export class Route<T = unknown> {
  readonly id = nextRouteId++;
  readonly pageStorage = new PageStorageBucket();
  readonly popped: Promise<T | undefined>;
  // Typed loosely so a Route<T> can stand where a Route<unknown> is expected.
  private resolvePopped!: (result: unknown) => void;
  private readonly backHooks: BackHook[] = [];
  private readonly localEntries: LocalEntryRecord[] = [];
  private host: RouteHost | undefined;
  private completed = false;
  private pageTitle: string | undefined;

  constructor(
    readonly kind: RouteKind,
    readonly settings: RouteSettings,
    readonly render: () => ReactNode,
  ) {
    this.popped = new Promise<T | undefined>((resolve) => {
      this.resolvePopped = (result) => resolve(result as T | undefined);
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** The name the page gives itself for the document title; undefined until it does. */
  get title(): string | undefined {
    return this.pageTitle;
  }

  setTitle(title: string | undefined): void {
    if (title === this.pageTitle) return;
    this.pageTitle = title;
    this.host?.titleChanged?.(this);
  }

  get isPageRoute(): boolean {
    return this.kind === 'page';
  }

  get localHistoryDepth(): number {
    return this.localEntries.length;
  }

  addBackHook(hook: BackHook): () => void {
    this.backHooks.push(hook);
    return () => {
      const index = this.backHooks.indexOf(hook);
      if (index >= 0) this.backHooks.splice(index, 1);
    };
  }

  /** Every hook is asked in turn; the first refusal keeps the route. */
  async askBackHooks(): Promise<boolean> {
    for (const hook of [...this.backHooks]) {
      if (!(await hook())) return false;
    }
    return true;
  }

  addLocalHistoryEntry(onRemove: () => void): LocalHistoryEntry {
    const record: LocalEntryRecord = { onRemove, removed: false };
    this.localEntries.push(record);
    this.host?.localHistoryChanged(this);
    return {
      remove: () => {
        if (record.removed) return;
        const index = this.localEntries.indexOf(record);
        if (index >= 0) this.localEntries.splice(index, 1);
        record.removed = true;
        record.onRemove();
        this.host?.localHistoryChanged(this);
      },
    };
  }

  /** Removes the newest local entry; false when there is none. */
  popLocalHistoryEntry(): boolean {
    const record = this.localEntries.pop();
    if (!record) return false;
    record.removed = true;
    record.onRemove();
    return true;
  }

  /** Called by the navigator when it takes the route in. */
  install(host: RouteHost): void {
    this.host = host;
  }

  /** Called by the navigator when the route leaves it; settles `popped` once. */
  complete(result: unknown): void {
    this.host = undefined;
    if (this.completed) return;
    this.completed = true;
    this.resolvePopped(result);
  }
}

export function pageRoute<T = unknown>(settings: RouteSettings, render: () => ReactNode): Route<T> {
  return new Route<T>('page', settings, render);
}
