import { urlLauncher, type UrlLauncher } from '../../platform/launcher/urlLauncher';

/**
 * Opens a URL in another application. Fails with "Could not launch " plus
 * the URL when nothing can open it (an unparsable URL included); callers
 * start it from taps and leave a failure to the crash reporter's global
 * handlers.
 */
export async function launchExternalUrl(url: string, launcher: UrlLauncher = urlLauncher()): Promise<void> {
  if (!(await launcher.canLaunch(url))) throw new Error('Could not launch ' + url);
  await launcher.launchUrl(url, 'externalApplication');
}
