import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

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
      const root = createRoot(host);
      root.render(view);
      return () => {
        root.unmount();
        host.remove();
      };
    },
  };
}
