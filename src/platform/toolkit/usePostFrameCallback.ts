import { useEffect, useRef } from 'react';

/**
 * Runs `callback` after each commit of the calling view, so it sees the page
 * that build has put on screen. Once per build; the newest callback is used.
 */
export function usePostFrameCallback(callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    latest.current();
  });
}
