/**
 * One playable item of a playlist: a URI ("asset:///" + packaged path, or an
 * http(s) URL) and the caller's tag, handed back in sequence states.
 * A text that is not a URI throws at construction.
 */
export class UriSource {
  readonly uri: string;
  readonly tag: unknown;

  constructor(uri: string, tag?: unknown) {
    const parsed = new URL(uri);
    if (!['asset:', 'http:', 'https:'].includes(parsed.protocol)) {
      throw new TypeError(`Unsupported audio source: ${uri}`);
    }
    this.uri = uri;
    this.tag = tag;
  }
}

/** "asset:///" + path lies under the app's base URL; http(s) stays as it is. */
export function resolveSourceUri(uri: string, baseUrl: string): string {
  const asset = /^asset:\/\/\/(.*)$/.exec(uri);
  return asset ? new URL(asset[1], baseUrl).href : uri;
}
