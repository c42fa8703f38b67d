/*
 * Builds the app twice, serves both builds in turn from one local host, and checks what installed
 * windows do across that change and after their caches are deleted. The builds and the host are
 * made once and shared by the tests, so each test first sets the folder it needs with deploy.
 * Windows are told apart by the address of their entry script, compared with the one in a build's
 * index.html. The host keeps one origin throughout, so service worker and caches carry over from
 * build to build.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import { extname, join, normalize } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openPhone, screenshot } from './harness';

const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.mp3': 'audio/mpeg',
};

/**
 * A host whose folder can be swapped for another build, as a deploy does. Like many hosts (and
 * `vite preview`), it answers a missing file with the index page.
 */
function startHost(): Promise<{ server: Server; url: string; deploy(folder: string): void }> {
  let folder = '';
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname)).replace(/^(\.\.[/\\])+/, '');
    let file = join(folder, path);
    // After a deploy, a request for a script that only the earlier build had lands here and gets
    // index.html with status 200. As the type is taken from the replaced path, it is served as
    // text/html, which a browser refuses to run as a module. The root path "/" joins to the folder
    // itself, so the directory test sends it here too.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(folder, 'index.html');
    response.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' });
    response.end(request.method === 'HEAD' ? undefined : readFileSync(file));
  });
  // Port 0 lets the system pick a free port, known only once listening, so the promise resolves in
  // the callback.
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      // Requests read folder when they arrive, so a swap takes effect at the next one without a
      // restart.
      resolve({ server, url: `http://127.0.0.1:${port}/`, deploy: (next) => (folder = next) });
    }),
  );
}

/** A production build into `outDir`; `publisherSite` makes two builds differ as two releases do. */
function build(outDir: string, publisherSite: string): void {
  // Vitest sets NODE_ENV to test and the child would inherit it, so it is overridden after the
  // spread.
  const env = { ...process.env, NODE_ENV: 'production', VITE_PUBLISHER_SITE_URL: publisherSite };
  const result = spawnSync('node_modules/.bin/vite', ['build', '--logLevel', 'error', '--outDir', outDir, '--emptyOutDir'], { stdio: 'inherit', env });
  // The status is null when the command cannot start or is killed by a signal, so this covers
  // those cases as well.
  if (result.status !== 0) throw new Error(`build into ${outDir} failed`);
}

const entryScript = (page: Page) => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[type="module"][src]')?.src);
/**
 * Gives the path without its leading "./", so src="./assets/a.js" yields assets/a.js, while
 * entryScript gives a full URL. Compare them by containment, or resolve this one against the host
 * first.
 */
const servedEntry = (html: string) => /<script type="module"[^>]*src="\.\/([^"]+)"/.exec(html)?.[1];
const GRID = '[data-testid="dashboard-grid"]';

async function openInstalled(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator(GRID).waitFor();
  await page.evaluate(() => navigator.serviceWorker.ready);
  // Adds up the entries of every cache whose name starts with tracks-. They fill in the
  // background, so the sum is polled until it is exactly 16.
  await expect
    .poll(() => page.evaluate(async () => (await Promise.all((await caches.keys()).filter((k) => k.startsWith('tracks-')).map(async (k) => (await (await caches.open(k)).keys()).length))).reduce((a, b) => a + b, 0)), { timeout: 30_000 })
    .toBe(16);
  // ready only promises an active worker; it may not control this page yet, and until it does the
  // page's requests bypass it.
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

describe('the installed app across a deploy and a cleared cache', () => {
  let browser: Browser;
  let host: Awaited<ReturnType<typeof startHost>>;
  const first = join(process.cwd(), 'test-results', 'deploy-first');
  const second = join(process.cwd(), 'test-results', 'deploy-second');
  beforeAll(async () => {
    build(first, 'http://vellisant.example');
    build(second, 'https://vellisant.example');
    host = await startHost();
    browser = await launchBrowser();
  }, 120_000);
  afterAll(async () => {
    // Both are optional because a failed build leaves them unset, and this hook still runs.
    await browser?.close();
    host?.server.close();
  });

  it('the next start after a deploy runs the new build; windows left open offer Reload and keep working until then', async () => {
    host.deploy(first);
    const session = await openPhone(browser, { serviceWorkers: 'allow', allowExternal: true });
    const open = session.page;
    await openInstalled(open, host.url);
    const firstEntry = await entryScript(open);
    expect(firstEntry).toContain(servedEntry(readFileSync(join(first, 'index.html'), 'utf8')));
    // Opened in the same context, so it shares the worker and caches with the first window.
    const older = await session.context.newPage();
    await older.goto(host.url);
    await older.locator(GRID).waitFor();

    host.deploy(second);
    const secondEntry = new URL(servedEntry(readFileSync(join(second, 'index.html'), 'utf8'))!, host.url).href;
    // Were the two entries equal, the later checks could not tell which build a window runs.
    expect(secondEntry).not.toBe(firstEntry);

    // The user starts the app again (another window): the new build runs.
    const next = await session.context.newPage();
    await next.goto(host.url);
    await next.locator(GRID).waitFor();
    expect(await entryScript(next)).toBe(secondEntry);
    // Its worker takes over and holds the new build for offline use.
    await expect
      .poll(() => next.evaluate(async (entry) => { const r = await navigator.serviceWorker.getRegistration(); return !r?.installing && !r?.waiting && (await caches.match(entry)) !== undefined; }, secondEntry), { timeout: 30_000 })
      .toBe(true);

    // A window left open says a new version is there; Reload runs it.
    await open.getByText('New version available').waitFor();
    // Lets finite animations end before the screenshot. Endless ones are left out because their
    // finished promise never settles, and a cancelled one rejects, hence the catch.
    await open.evaluate(() =>
      Promise.all(document.getAnimations().filter((animation) => animation.effect?.getTiming().iterations !== Infinity).map((animation) => animation.finished.catch(() => undefined))),
    );
    await screenshot(open, 'deploy-new-version-offered');
    // Listening starts before the click, or a quick load could be missed.
    const reloaded = open.waitForEvent('load');
    await open.getByRole('button', { name: 'Reload' }).click();
    await reloaded;
    await open.locator(GRID).waitFor();
    expect(await entryScript(open)).toBe(secondEntry);

    // Another window of the old build, not reloaded, still opens its pages, whose code the host has no more.
    expect(await entryScript(older)).toBe(firstEntry);
    await older.locator(GRID).getByText('MORVESSA', { exact: true }).click();
    await older.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await older.goBack();
    await older.locator(GRID).getByText('Dampelow', { exact: true }).click();
    await older.locator('[data-webview] iframe').waitFor();
    // count() does not wait, so it is read only after the iframe has appeared.
    expect(await older.locator('[data-screen-failure]').count()).toBe(0);

    // Offline, a start runs the new build from its cache.
    await next.close();
    await session.context.setOffline(true);
    const offline = await session.context.newPage();
    await offline.goto(host.url);
    await offline.locator(GRID).waitFor();
    expect(await entryScript(offline)).toBe(secondEntry);
    await session.context.close();
  });

  it('caches cleared while the app runs are filled again by the next start, and the start after works offline', async () => {
    // The test before leaves the host on the second build.
    host.deploy(first);
    const session = await openPhone(browser, { serviceWorkers: 'allow', allowExternal: true });
    const page = session.page;
    await openInstalled(page, host.url);
    // Deleting caches leaves the worker registered, so the reload below still starts under it.
    await page.evaluate(async () => {
      for (const name of await caches.keys()) await caches.delete(name);
    });

    await page.reload();
    await page.locator(GRID).waitFor();
    // Every file the worker's build lists (the app's code and assets, and the tracks) is cached again.
    const missing = () =>
      page.evaluate(async () => {
        const listed = [...(await (await fetch('sw.js', { cache: 'no-store' })).text()).matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]!);
        const cached = new Set<string>();
        // Cached addresses lose their origin and leading slash to match the listed form:
        // /assets/a.js becomes assets/a.js.
        for (const name of await caches.keys()) for (const request of await (await caches.open(name)).keys()) cached.add(new URL(request.url).pathname.slice(1));
        return [...new Set(listed)].filter((url) => !cached.has(url));
      });
    await expect.poll(missing, { timeout: 30_000 }).toEqual([]);

    await session.context.setOffline(true);
    await page.reload();
    await page.locator(GRID).waitFor();
    await page.locator(GRID).getByText('MORVESSA', { exact: true }).click();
    await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
    await session.context.close();
  });
});
