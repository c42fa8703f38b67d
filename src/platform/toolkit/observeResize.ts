/**
 * Calls `onResize` whenever one of the elements changes size; returns the stop function.
 * Where the browser has no resize observer, nothing is watched and layouts keep their first measure.
 */
export function observeResize(elements: readonly (Element | null | undefined)[], onResize: () => void): () => void {
  if (typeof ResizeObserver === 'undefined') return () => undefined;
  const observer = new ResizeObserver(() => onResize());
  for (const element of elements) if (element) observer.observe(element);
  return () => observer.disconnect();
}
