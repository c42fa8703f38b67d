import { assetUrl } from '../../platform/toolkit/assetBundle';

/** Packaged images are served from the app's own base URL. */
export function assetImageUrl(path: string): string {
  return assetUrl(path);
}
