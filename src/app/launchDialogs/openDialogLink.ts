import { launchUrl } from '../../platform/launcher/urlLauncher';

/**
 * A tapped link of a dialog body opens in the launcher's default mode, without
 * asking first whether anything can open it. A link that does not parse throws
 * to the page's error handling; the launch itself is not awaited.
 */
export function openDialogLink(url: string | null, launch: typeof launchUrl = launchUrl): void {
  if (url === null) return;
  const parsed = new URL(url);
  void launch(parsed.href, 'platformDefault');
}
