import type { ReactNode } from 'react';
import type { Root } from 'react-dom/client';
import { loadDomRenderer } from '../toolkit/domRenderer';
import { rethrowLater } from '../toolkit/rethrowLater';

/** Where a full-screen ad is put: above everything the app shows. */
export interface InterstitialLayer {
  /** Shows `view`; the answer takes it away again. */
  open(view: ReactNode): () => void;
}

export function mountInterstitialLayer(): InterstitialLayer {
  return {
    open(view) {
      const host = document.createElement('div');
      host.setAttribute('data-ad-layer', '');
      document.body.appendChild(host);
      let root: Root | undefined;
      let closed = false;
      // The renderer drew the app's first screen long before any ad, so this is at most a microtask.
      loadDomRenderer().then((createRoot) => {
        if (closed) return;
        root = createRoot(host);
        root.render(view);
      }, rethrowLater);
      return () => {
        closed = true;
        root?.unmount();
        host.remove();
      };
    },
  };
}
