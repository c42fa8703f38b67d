import { lazySingleton } from '../singleton';

/**
 * How a share ended. Without a share sheet the text goes to the clipboard, so
 * the caller can tell the person where it went; 'unavailable' means neither
 * worked and the caller has to show the text itself.
 */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'unavailable';

export interface ShareService {
  share(text: string, subject: string): Promise<ShareOutcome>;
}

/** The browser pieces the share service needs, handed in so tests can fake them. */
export interface SharePlatform {
  share?: (data: { text: string; title: string }) => Promise<void>;
  writeClipboard?: (text: string) => Promise<void>;
}

export function createShareService(platform: SharePlatform): ShareService {
  return {
    async share(text, subject) {
      if (platform.share) {
        try {
          await platform.share({ text, title: subject });
          return 'shared';
        } catch (error) {
          // Closing the sheet is the person's choice, not a failure to fall back from.
          if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
        }
      }
      if (platform.writeClipboard) {
        try {
          await platform.writeClipboard(text);
          return 'copied';
        } catch {
          // fall through: the caller shows the text
        }
      }
      return 'unavailable';
    },
  };
}

function browserSharePlatform(): SharePlatform {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  return {
    share: nav && typeof nav.share === 'function' ? (data) => nav.share(data) : undefined,
    writeClipboard:
      nav?.clipboard && typeof nav.clipboard.writeText === 'function'
        ? (text) => nav.clipboard.writeText(text)
        : undefined,
  };
}

export const shareService = lazySingleton<ShareService>(() => createShareService(browserSharePlatform()));
