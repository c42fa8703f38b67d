/**
 * Whether the engine takes an SVG path's shape from the CSS `d` property, so that a change of
 * shape can be a CSS transition. WebKit has no such property: there a shape comes only from the
 * `d` attribute, and changes at once.
 */
export function canAnimatePathShape(): boolean {
  return typeof CSS !== 'undefined' && typeof CSS.supports === 'function' && CSS.supports('d', 'path("M0 0 L1 1")');
}
