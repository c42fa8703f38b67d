import { useSyncExternalStore } from 'react';
import { whenIdle } from './whenIdle';

export interface IdleLoaded<T> {
  /** Fetches the code now (once); a failed load is tried again by the next call. */
  load(): Promise<T>;
  /** The loaded value, or undefined until it arrives; a mounted user asks for it once the main thread is idle. */
  useLoaded(): T | undefined;
}

/**
 * Code the first frame does not draw (a closed drawer, a hidden view), fetched once the first
 * screen leaves the main thread idle, or at once when it is needed sooner.
 */
export function idleLoaded<T>(importer: () => Promise<T>): IdleLoaded<T> {
  let value: T | undefined;
  let loading: Promise<T> | undefined;
  let cancelIdle: (() => void) | undefined;
  const listeners = new Set<() => void>();
  const load = () => {
    loading ??= importer().then(
      (loaded) => {
        value = loaded;
        for (const listener of listeners) listener();
        return loaded;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  // One idle wait for all mounted users, not one each.
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    if (value === undefined) {
      cancelIdle ??= whenIdle(() => {
        cancelIdle = undefined;
        void load().catch(() => undefined);
      });
    }
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) {
        cancelIdle?.();
        cancelIdle = undefined;
      }
    };
  };
  const snapshot = () => value;
  return { load, useLoaded: () => useSyncExternalStore(subscribe, snapshot) };
}
