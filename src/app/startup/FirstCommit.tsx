import { useEffect, useRef, type ReactNode } from 'react';

/** Calls `onCommit` once, after the first commit of its subtree: the root view is then on screen. */
export function FirstCommit({ onCommit, children }: { onCommit: () => void; children: ReactNode }) {
  const done = useRef(false);
  const callback = useRef(onCommit);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    callback.current();
  }, []);
  return children;
}
