/** The builder's URL schemes, exactly as written; other spellings are not builder links. */
const BUILDER_SCHEMES = ['corvaneV3://', 'corvanev3://'] as const;

export interface BuilderLink {
  readonly id: string;
  readonly pagePath: string;
  readonly route: string;
}

export function isBuilderLink(url: string): boolean {
  return BUILDER_SCHEMES.some((scheme) => url.startsWith(scheme));
}

/**
 * The parts of a builder link. The page path is what remains once every
 * occurrence of the id is removed, and the route what remains of the rest
 * once every occurrence of the page path is removed, so a page path that
 * repeats the id names a route that no activity has.
 */
export function parseBuilderLink(url: string): BuilderLink {
  const rest = url.split('://')[1];
  if (rest === undefined) throw new Error(`Not a builder link: ${url}`);
  const id = rest.split('/')[0];
  const pagePath = rest.replaceAll(id, '');
  const route = '/' + rest.replaceAll(pagePath, '');
  return { id, pagePath, route };
}
