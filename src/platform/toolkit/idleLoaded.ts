import { useSyncExternalStore } from 'react';
import { whenIdle } from './whenIdle';

export interface IdleLoaded<T> {
  /** Fetches the code now (once); a failed load is tried again by the next call. */
  load(): Promise<T>;
  /** The loaded value, or undefined until it arrives; a mounted user asks for it once the main thread is idle. */
  useLoaded(): T | undefined;
  /**
   * Whether the last load failed and none is under way. While a user is mounted, a failed load is
   * tried again when the device comes back online.
   */
  useFailed(): boolean;
}

export interface OnlineSource {
  addEventListener(type: 'online', listener: () => void): void;
  removeEventListener(type: 'online', listener: () => void): void;
}

/**
 * Code the first frame does not draw (a closed drawer, a hidden view), fetched once the first
 * screen leaves the main thread idle, or at once when it is needed sooner.
 */
export function idleLoaded<T>(importer: () => Promise<T>, online: OnlineSource | undefined = typeof window === 'undefined' ? undefined : window): IdleLoaded<T> {
  let value: T | undefined;
  let failed = false;
  let loading: Promise<T> | undefined;
  let cancelIdle: (() => void) | undefined;
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of [...listeners]) listener();
  };
  const load = () => {
    if (!loading) {
      failed = false;
      loading = importer().then(
        (loaded) => {
          value = loaded;
          changed();
          return loaded;
        },
        (error: unknown) => {
          loading = undefined;
          failed = true;
          changed();
          throw error;
        },
      );
      changed();
    }
    return loading;
  };
  const retryOnline = () => {
    if (failed) void load().catch(() => undefined);
  };
  // One idle wait for all mounted users, not one each.
  const subscribe = (listener: () => void) => {
    if (listeners.size === 0) online?.addEventListener('online', retryOnline);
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
        online?.removeEventListener('online', retryOnline);
        cancelIdle?.();
        cancelIdle = undefined;
      }
    };
  };
  return {
    load,
    useLoaded: () => useSyncExternalStore(subscribe, () => value),
    useFailed: () => useSyncExternalStore(subscribe, () => failed && value === undefined),
  };
}
