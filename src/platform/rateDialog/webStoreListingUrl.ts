/** The store's web page of one app; the store's web origin is a deployment setting. */
export function webStoreListingUrl(storeWebOrigin: string, storeIdentifier: string): string {
  return `${storeWebOrigin}/store/apps/details?id=${encodeURIComponent(storeIdentifier)}`;
}
