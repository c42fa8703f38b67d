import { absoluteAssetUrl } from '../toolkit/assetBundle';

/** True when the URL points at one of the app's own packaged files. */
export function isPackagedFileUrl(url: string): boolean {
  return url.startsWith(absoluteAssetUrl(''));
}
