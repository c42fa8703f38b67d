/*
 * Runs the app against a stubbed builder service and checks that the app key and the short id are
 * masked in console output, and the key in crash events too. Both tests install the route and the
 * console listener before openApp, so the launch ping is answered by the stub and its printed
 * answer lands in `lines`. The first test follows the key from the ping's address through the
 * printed answer into a crash event. The second serves an answer that echoes both values in
 * altered forms, then an oversized one. The browser is shared, while each test opens and closes
 * its own phone session.
 */
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BUILDER_SERVICE, launchBrowser, leaveAndReturn, openApp, openPhone, readTestHook, TEST_BUILD_SETTINGS } from './harness';

const APP_KEY = TEST_BUILD_SETTINGS.builderAppKey;
const SHORT_ID = TEST_BUILD_SETTINGS.builderShortId;

describe("the builder service's app key", () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('is masked in every printed line and in the crash report that follows the ping', async () => {
    const session = await openPhone(browser);
    const pings: string[] = [];
    // An answer that quotes the request back, as a misbehaving service or proxy might.
    await session.context.route(`${BUILDER_SERVICE}/**`, async (route) => {
      pings.push(route.request().url());
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ isEnabled: true, request: route.request().url() }) });
    });
    // With the random draw fixed at 0 the sampling of crash events keeps them; a real draw could
    // drop the very errors that the polls below wait for.
    await session.context.addInitScript(() => {
      Math.random = () => 0;
    });
    const lines: string[] = [];
    session.page.on('console', (message) => lines.push(message.text()));
    const page = await openApp(session);
    // The launch ping waits until the first screen has settled.
    await expect.poll(() => pings.length, { timeout: 15_000 }).toBe(1);
    expect(pings[0]).toContain(`a=${APP_KEY}`);
    // The answer must have been printed before the key is looked for: a search of `lines` made too
    // early would pass because nothing was there yet.
    await expect.poll(() => lines.some((line) => line.includes('"isEnabled":true'))).toBe(true);

    const raise = (message: string) =>
      page.evaluate((text) => {
        // Thrown from a timer, the error is uncaught in the page. Thrown directly in the callback,
        // it would reject `page.evaluate` and surface in the test instead.
        setTimeout(() => {
          throw new Error(text);
        });
      }, message);
    // The events are joined into one JSON string, so the searches below cover every field, however
    // deeply the key might be nested.
    const events = async () => JSON.stringify(await readTestHook<unknown[]>(page, 'crashEvents'));
    // The first error brings the reporter's code in; from then on it records requests too.
    await raise('first error');
    await expect.poll(events).toContain('first error');
    // Away from the app and back: the service is pinged again.
    await leaveAndReturn(page);
    await expect.poll(() => pings.length).toBe(2);
    // The second printed answer shows that the ping has finished. An error raised before that
    // could produce an event without the ping's breadcrumb.
    await expect.poll(() => lines.filter((line) => line.includes('"isEnabled":true')).length).toBe(2);
    await raise('after the ping');
    await expect.poll(events).toContain('after the ping');
    const sent = await events();
    // The event carries the request breadcrumb of the ping, with the key masked.
    expect(sent).toContain('/v3/ping/');
    expect(sent).toContain('a=********');
    expect(sent).not.toContain(APP_KEY);
    // Comparing the filtered list with [] makes a failure print the offending lines, where a
    // boolean would only say that there were some.
    expect(lines.filter((line) => line.includes(APP_KEY))).toEqual([]);
    await session.context.close();
  });

  it('and the signing id stay masked in whatever form an answer echoes them, and a huge answer is neither read nor printed whole', async () => {
    const session = await openPhone(browser);
    // The key in capitals, without hyphens, in base64 and inside encoded JSON, then the id in two
    // spellings. In the fourth, the 8 bytes of `{"key":"` come first; 8 is no multiple of 3, so
    // the key's base64 text differs from the third entry's.
    const echoes = [
      APP_KEY.toUpperCase(),
      APP_KEY.replace(/-/g, ''),
      Buffer.from(APP_KEY).toString('base64'),
      Buffer.from(JSON.stringify({ key: APP_KEY })).toString('base64url'),
      SHORT_ID,
      SHORT_ID.toUpperCase(),
    ];
    const answers = [
      JSON.stringify({ isEnabled: true, echoes }),
      // 8 MB: far beyond any real answer.
      JSON.stringify({ isEnabled: false, padding: 'x'.repeat(8 * 1024 * 1024) }),
    ];
    let pings = 0;
    await session.context.route(`${BUILDER_SERVICE}/**`, async (route) => {
      // The first ping gets answer 0, the second answer 1, and any later one answer 1 again, so an
      // extra ping cannot run past the array.
      const body = answers[Math.min(pings, answers.length - 1)];
      pings += 1;
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    });
    const lines: string[] = [];
    session.page.on('console', (message) => lines.push(message.text()));
    const page = await openApp(session);
    await expect.poll(() => lines.some((line) => line.includes('"echoes"')), { timeout: 15_000 }).toBe(true);
    for (const echoed of [APP_KEY, ...echoes]) expect(lines.filter((line) => line.includes(echoed))).toEqual([]);
    // The fourth entry may keep text around its mask, because the key is just a part of what was
    // encoded there; the other five must be masked whole.
    expect(lines.find((line) => line.includes('"echoes"'))).toMatch(/\["\*{8}","\*{8}","\*{8}","[^"]*\*{8}[^"]*","\*{8}","\*{8}"\]/);

    await leaveAndReturn(page);
    // Matches the refusal as well as a printed body, so the poll ends either way and the next
    // check shows which of the two came.
    const outcome = () => lines.find((line) => line.includes('larger than') || line.includes('padding'));
    await expect.poll(outcome).toBeDefined();
    expect(outcome()).toBe('HttpBodyTooLargeError: Response body is larger than 65536 bytes; not read');
    // The body is 8,388,608 characters, 128 times the limit. A bound on the longest line also
    // catches a large piece of it printed under some other wording.
    expect(Math.max(...lines.map((line) => line.length))).toBeLessThan(2200);
    // The huge answer changed nothing: the service's last word is still the first answer's.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(lines.filter((line) => line.includes('"isEnabled":false'))).toEqual([]);
    await session.context.close();
  });
});
