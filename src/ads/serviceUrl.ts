import { builderServiceOrigin } from '../config/builderServiceOrigin';

export type QueryPairs = ReadonlyArray<readonly [string, string]>;

/** Printed in place of the app key: the key never appears in a log. */
export const APP_KEY_MASK = '********';

/**
 * An HTTPS URL on the host of `baseUrl` (its port, path and query are
 * dropped), with the keys in the order given and each value URL-encoded.
 */
export function buildServiceUrl(baseUrl: string, path: string, query: QueryPairs): string {
  const search = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join('&');
  return `${builderServiceOrigin(baseUrl)}${path}?${search}`;
}

/** The same URL with the value of the app-key parameter "a" masked, for printing. */
export function buildMaskedServiceUrl(baseUrl: string, path: string, query: QueryPairs): string {
  return buildServiceUrl(
    baseUrl,
    path,
    query.map(([key, value]) => [key, key === 'a' ? APP_KEY_MASK : value] as const),
  );
}
