import { loadString } from '../toolkit/assetBundle';
import { isAppShellAnswer } from './appShell';

/** A packaged HTML page's text; rejects when the page is not packaged (the app's fallback page came instead). */
export async function loadHtmlAsset(path: string): Promise<string> {
  const text = await loadString(path);
  if (await isAppShellAnswer(text)) throw new Error(`Unable to load asset: "${path}" (not packaged)`);
  return text;
}
