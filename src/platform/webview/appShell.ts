import { assetUrl } from '../toolkit/assetBundle';

let shellText: Promise<string | undefined> | undefined;

/**
 * The app's own index page as the server sends it. Servers (and the app's
 * service worker) answer a path they do not have with this page, so a
 * missing archive page arrives as a 200 carrying the app itself.
 */
function appShellText(): Promise<string | undefined> {
  shellText ??= fetch(assetUrl('index.html'))
    .then((response) => (response.ok ? response.text() : undefined))
    .catch(() => undefined)
    .then((text) => {
      if (text === undefined) shellText = undefined;
      return text;
    });
  return shellText;
}

/** True when a page's text is the app's fallback answer, not the page asked for. */
export async function isAppShellAnswer(text: string): Promise<boolean> {
  const shell = await appShellText();
  return shell !== undefined && shell === text;
}
