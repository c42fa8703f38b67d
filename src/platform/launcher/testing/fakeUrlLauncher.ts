/*
 * Stands in for a real launcher in tests: launchUrl notes the url and mode in the shared launches
 * array before asking canOpen, so a refused launch is recorded too; canLaunch records nothing.
 */
import { isBrowserLaunchable, type LaunchMode, type UrlLauncher } from '../urlLauncher';

/** Records launches instead of leaving the app. */
export interface FakeUrlLauncher extends UrlLauncher {
  launches: { url: string; mode: LaunchMode }[];
}

export function createFakeUrlLauncher(canOpen: (url: string) => boolean = isBrowserLaunchable): FakeUrlLauncher {
  const launches: { url: string; mode: LaunchMode }[] = [];
  return {
    launches,
    async canLaunch(url) {
      return canOpen(url);
    },
    async launchUrl(url, mode) {
      launches.push({ url, mode });
      return canOpen(url);
    },
  };
}
