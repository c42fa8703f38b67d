import { absoluteAssetUrl } from '../toolkit/assetBundle';

// Control characters and a percent sign left over after decoding (a second encoding) are never in a packaged name.
const SUSPECT_CHARACTERS = /[\u0000-\u001f%]/;

/**
 * True when `url` names a file under the folder `folderUrl` (a URL ending
 * in "/"). The URL parser has already resolved dot segments and turned
 * backslashes into slashes; the path is then decoded and judged again, as
 * a server that decodes it would see it.
 */
export function isInsideFolder(url: string, folderUrl: string): boolean {
  let target: URL;
  let folder: URL;
  try {
    target = new URL(url);
    folder = new URL(folderUrl);
  } catch {
    return false;
  }
  if (folder.origin === 'null' || target.origin !== folder.origin) return false;
  let path: string;
  try {
    path = decodeURIComponent(target.pathname).replaceAll('\\', '/');
  } catch {
    return false;
  }
  if (SUSPECT_CHARACTERS.test(path)) return false;
  if (path.split('/').some((segment) => segment === '.' || segment === '..')) return false;
  const folderPath = folder.pathname.endsWith('/') ? folder.pathname : `${folder.pathname}/`;
  return path.startsWith(folderPath) && path.length > folderPath.length;
}

/** The same judgement for two packaged asset paths, as they are fetched under the app's base URL. */
export function isAssetInsideFolder(assetPath: string, folderPath: string): boolean {
  return isInsideFolder(absoluteAssetUrl(assetPath), absoluteAssetUrl(folderPath));
}
