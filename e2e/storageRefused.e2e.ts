/*
 * Starts the app on a localStorage that refuses writes or holds damaged values, and checks what
 * the user is shown and what ends up stored. The first group installs one of the REFUSALS as an
 * init script, which runs again at each page load, so the reload meets the same refusal as the
 * first start. The second group plants its damaged values once and then follows the stored numbers
 * over a reload.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, openApp, openPhone, screenshot } from './harness';

const NOT_KEPT = 'Settings cannot be saved on this device: they will be asked again at the next start.';

/** Ways a browser refuses to keep what the app stores, each set up before the app's first script. */
const REFUSALS: Record<string, () => void> = {
  // Private modes and blocked site data: reaching localStorage itself throws.
  'reads throw': () => {
    Object.defineProperty(window, 'localStorage', {
      configurable: true,
      get() {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      },
    });
  },
  'every call throws': () => {
    // Here `localStorage` can still be reached and only its methods fail. The patch sits on the
    // shared prototype, so sessionStorage is refused as well.
    for (const name of ['getItem', 'setItem', 'removeItem'] as const) {
      Storage.prototype[name] = () => {
        throw new DOMException('The operation is insecure.', 'SecurityError');
      };
    }
  },
  // Filled to the browser's real quota by something else on the same origin.
  'the quota is full': () => {
    // Init scripts run again on reload, when the filler is still in place.
    if (localStorage.getItem('filler:0') !== null) return;
    let key = 0;
    // Sizes halve from 4,194,304 characters down to 1, and each is written until the browser
    // refuses it. In the end not even one character fits under a new filler key. A refused write
    // leaves `key` as it was, so the next smaller size tries the same name.
    for (let size = 1 << 22; size >= 1; size >>= 1) {
      for (;;) {
        try {
          localStorage.setItem(`filler:${key}`, 'x'.repeat(size));
          key += 1;
        } catch {
          break;
        }
      }
    }
  },
};

/**
 * The licence has to be accepted before the notice is awaited; the two waits fix that order, and a
 * missing dialog makes the call time out.
 */
async function acceptBoth(page: Page): Promise<void> {
  const licence = page.getByRole('dialog').filter({ hasText: 'License agreement' });
  await licence.waitFor();
  await licence.getByRole('button', { name: 'ACCEPT' }).click();
  const notice = page.getByRole('dialog').filter({ hasText: 'Launch notice' });
  await notice.waitFor();
  await notice.getByRole('button', { name: 'OK' }).click();
}

describe('launch dialogs where storage cannot be written', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it.each(Object.keys(REFUSALS))('%s: the notice follows the licence at every start, and the user is told once', async (refusal) => {
    const session = await openPhone(browser, { acceptLaunchDialogs: false });
    await session.context.addInitScript(REFUSALS[refusal]!);
    const page = await openApp(session);
    page.setDefaultTimeout(10_000);
    for (const start of [1, 2]) {
      // A reload stays in the same context, so an acceptance that had been stored after all would
      // keep the dialogs away and acceptBoth would fail.
      if (start === 2) await page.reload();
      await acceptBoth(page);
      const message = page.getByText(NOT_KEPT);
      await message.waitFor();
      if (start === 1) {
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        await screenshot(page, `storage-refused-${refusal.replaceAll(' ', '-')}`);
      }
      if (start === 2) break;
      // Said once: the writes that fail later in the run say nothing more.
      await message.waitFor({ state: 'hidden' });
      // Leaves time for a later failing write to bring the message back.
      await page.waitForTimeout(1500);
      expect(await message.count()).toBe(0);
    }
    await session.context.close();
  });
});

describe('damaged rate-prompt values', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  // In turn: a parsed null, a number far above the safe integers, 2^53 + 1, which JSON.parse
  // cannot represent exactly, and a number wrapped in a string.
  it.each([['null'], ['1e21'], ['9007199254740993'], ['"3"']])('%s reads as absent and a sound value is stored', async (raw) => {
    const session = await openPhone(browser);
    await session.context.addInitScript((value: string) => {
      // The marker in sessionStorage outlives the reload, so the second start reads what the app
      // stored and not the damaged values again.
      if (sessionStorage.getItem('e2e:damaged')) return;
      sessionStorage.setItem('e2e:damaged', '1');
      localStorage.setItem('pref:rateApp_minimumDate', value);
      localStorage.setItem('pref:rateApp_doNotOpenAgain', value);
      // Unlike the other two, -5 is a usable count: the first start makes it -4 and the reload -3.
      localStorage.setItem('pref:rateApp_launches', '-5');
    }, raw);
    const started = Date.now();
    const page = await openApp(session);
    // A key that is missing reads as null instead of making JSON.parse throw.
    const stored = () =>
      page.evaluate(() => ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'].map((k) => JSON.parse(localStorage.getItem(`pref:${k}`) ?? 'null') as unknown));
    await expect.poll(async () => (await stored())[1]).toBe(-4);
    const [minimumDate, , never] = await stored();
    expect(never).toBe(false);
    // The stored date lies one day, 86,400,000 ms, after the start. The 20 s allowance covers the
    // gap between the test's clock reading and the app's own.
    expect(Math.abs((minimumDate as number) - (started + 86_400_000))).toBeLessThan(20_000);
    await page.reload();
    await expect.poll(async () => (await stored())[1]).toBe(-3);
    await session.context.close();
  });
});
