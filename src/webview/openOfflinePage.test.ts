/*
 * Tests openOfflinePage against the real app config and the real folder check, with loading,
 * pushing and mounting faked. The fakes record the paths asked for and the activities pushed, so a
 * test can tell a page refused before loading from one that failed while loading.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../config/buildAppConfig';
import type { WebViewActivityConfig } from '../config/webViewActivityConfig';
import { isAssetInsideFolder } from '../platform/webview/folderScope';
import { openOfflinePage, type OfflinePageContext } from './openOfflinePage';

const ARCHIVE = 'htmlarchive_1638309380_2fc5c77712';
/**
 * The built config must hold an activity with this route; without one, archive is undefined
 * despite the cast.
 */
const archive = buildAppConfig().activityEntries.find((entry) => entry.activity.route === `/${ARCHIVE}`)
  ?.activity as WebViewActivityConfig;

/**
 * Builds a fresh fake per test. pagePath is not read here; the table test below passes it to
 * openOfflinePage itself.
 */
function context(options: { packaged: boolean; mounted?: boolean; pushFailsOnce?: boolean; pagePath?: string }) {
  const pushed: WebViewActivityConfig[] = [];
  const loaded: string[] = [];
  // Only the first push fails, so the error page pushed from the catch block can still go through.
  let failPush = options.pushFailsOnce ?? false;
  const ctx: OfflinePageContext = {
    loadPage: async (path) => {
      // Recorded before the possible throw, so loaded lists attempts, not successes.
      loaded.push(path);
      if (!options.packaged) throw new Error(`Unable to load asset: "${path}"`);
    },
    push: (activity) => {
      // Throws before recording, so a failed push leaves nothing in pushed.
      if (failPush) {
        failPush = false;
        throw new Error('navigator gone');
      }
      pushed.push(activity);
    },
    isMounted: () => options.mounted ?? true,
    isInsideFolder: isAssetInsideFolder,
  };
  return { ctx, pushed, loaded };
}

describe('openOfflinePage', () => {
  it('pushes a copy of the named activity that starts at the linked page', async () => {
    const { ctx, pushed, loaded } = context({ packaged: true });
    await openOfflinePage(`/${ARCHIVE}`, '/chapters/lantern-night.html', archive, ctx);
    // The route brings its own leading slash, and so does the page path, so the three parts join
    // without separators.
    const path = `downloaded_assets/${ARCHIVE}/chapters/lantern-night.html`;
    expect(loaded).toEqual([path]);
    expect(pushed.map((a) => a.startPage)).toEqual([path]);
    // Only startPage is replaced; route and title must survive copyWith.
    expect(pushed[0].route).toBe(archive.route);
    expect(pushed[0].title).toBe('Dampelow');
  });

  // Test name, options for context, then the start pages expected in push order.
  type Case = [string, Parameters<typeof context>[0], string[]];
  it.each<Case>([
    ['a page that is not packaged', { packaged: false }, ['assets/trellis_sys_corvane_error_page.html']],
    ['a push that fails', { packaged: true, pushFailsOnce: true }, ['assets/trellis_sys_corvane_error_page.html']],
    // Names that stay in the folder but are no packaged page.
    ['a host-like path', { packaged: false, pagePath: '//host' }, ['assets/trellis_sys_corvane_error_page.html']],
    ['a scheme-like path', { packaged: false, pagePath: '/javascript:alert(1)' }, ['assets/trellis_sys_corvane_error_page.html']],
    ['a missing page after the screen has gone', { packaged: false, mounted: false }, []],
    ['a page that loads after the screen has gone', { packaged: true, mounted: false }, []],
  ])('%s', async (_name, options, startPages) => {
    const { ctx, pushed } = context(options);
    await openOfflinePage(`/${ARCHIVE}`, options.pagePath ?? '/lost-chapter.html', archive, ctx);
    expect(pushed.map((a) => a.startPage)).toEqual(startPages);
  });

  // Page paths as builder links carry them: every one that leads out of the archive's folder opens the error page, unread.
  it.each([
    '/../../sw.js',
    '/%2e%2e/%2e%2e/manifest.webmanifest',
    '/..\\..\\sw.js',
    '/../../assets/index-Bx1.js',
    '/../audioplayer_1621081261_0c55f430ba/track01.mp3',
    '/..%2f..%2fsw.js',
    '/',
  ])('%s opens the error page without loading it', async (pagePath) => {
    // Loading would succeed here, so only the folder check can lead to the error page. The page
    // path "/" gives the folder itself, which is no file inside it.
    const { ctx, pushed, loaded } = context({ packaged: true });
    await openOfflinePage(`/${ARCHIVE}`, pagePath, archive, ctx);
    expect(loaded).toEqual([]);
    expect(pushed.map((a) => a.startPage)).toEqual(['assets/trellis_sys_corvane_error_page.html']);
  });
});
