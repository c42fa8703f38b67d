import { lazySingleton } from '../singleton';

/** 'externalApplication' asks for another app; 'platformDefault' lets the platform choose. */
export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface UrlLauncher {
  /** Whether something on this platform can open the URL. */
  canLaunch(url: string): Promise<boolean>;
  /** Opens the URL; false when nothing can open it. */
  launchUrl(url: string, mode: LaunchMode): Promise<boolean>;
}

/** Schemes a browser hands on; intent: and app schemes have no handler here. */
const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

export function isBrowserLaunchable(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  return BROWSER_SCHEMES.has(parsed.protocol);
}

export type WindowOpen = (url: string, target: string, features: string) => unknown;

/**
 * Both modes open a new browsing context without an opener: a browser has
 * only one way to leave the app.
 */
export function createBrowserUrlLauncher(open: WindowOpen): UrlLauncher {
  return {
    async canLaunch(url) {
      return isBrowserLaunchable(url);
    },
    async launchUrl(url) {
      if (!isBrowserLaunchable(url)) return false;
      // With noopener the browser returns null even on success, so the result says nothing.
      open(url, '_blank', 'noopener,noreferrer');
      return true;
    },
  };
}

export const urlLauncher = lazySingleton<UrlLauncher>(() =>
  createBrowserUrlLauncher((url, target, features) => window.open(url, target, features)),
);

export function canLaunch(url: string): Promise<boolean> {
  return urlLauncher().canLaunch(url);
}

export function launchUrl(url: string, mode: LaunchMode): Promise<boolean> {
  return urlLauncher().launchUrl(url, mode);
}
