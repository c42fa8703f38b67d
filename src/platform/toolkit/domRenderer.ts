import type { createRoot } from 'react-dom/client';

export type CreateRoot = typeof createRoot;

let loading: Promise<CreateRoot> | undefined;

/**
 * React's DOM renderer, the largest library the first screen needs. It is a chunk of its own
 * (fetched with the page), so its code is evaluated in a task of its own rather than inside the
 * evaluation of the app's code: neither holds a phone's main thread for the sum of both.
 */
export function loadDomRenderer(): Promise<CreateRoot> {
  loading ??= import('react-dom/client').then((client) => client.createRoot);
  return loading;
}
