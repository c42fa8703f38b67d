import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module shared with the Node scripts
import { evaluateIn, launchPipeBrowser, openPage, setViewport, sleep, waitIn, withTabSession } from '../scripts/pipeBrowser.mjs';
// @ts-expect-error plain ES module shared with the Node scripts
import { LOCAL_HOSTS_ONLY_ARG } from '../scripts/findChromium.mjs';
import { PHONE, baseUrl } from './harness';

// Playwright's pages are reported visible whatever tab is in front, so this file drives the browser
// over its own debugging pipe: here another tab really hides the app's, as another app does on a phone.

interface PipeBrowser {
  send(method: string, params?: object, sessionId?: string): Promise<Record<string, unknown>>;
  firstTab(): Promise<string>;
  close(): Promise<void>;
}
type Session = string;

const PLAYER = 'section[aria-label="Audio player page"]';

describe('the player page hidden behind another tab', () => {
  let browser: PipeBrowser;
  beforeAll(async () => {
    browser = (await launchPipeBrowser({ args: [LOCAL_HOSTS_ONLY_ARG] })) as PipeBrowser;
  });
  afterAll(async () => {
    await browser?.close();
  });

  const evaluate = <T>(session: Session, expression: string) => evaluateIn(browser, session, expression) as Promise<T>;
  const waitFor = (session: Session, expression: string) => waitIn(browser, session, expression) as Promise<void>;

  /** A press of the mouse at `share` of the width of what `selector` finds, at its middle height. */
  async function tap(session: Session, selector: string, share = 0.5) {
    const [x, y] = await evaluate<[number, number]>(
      session,
      `(() => { const box = document.querySelector(${JSON.stringify(selector)}).getBoundingClientRect(); return [box.left + box.width * ${share}, box.top + box.height / 2]; })()`,
    );
    for (const type of ['mousePressed', 'mouseReleased']) {
      await browser.send('Input.dispatchMouseEvent', { type, x, y, button: 'left', clickCount: 1 }, session);
    }
  }

  it('rebuilds nothing while hidden, and once back shows the track that plays by then and where it is', async () => {
    const tab = await browser.firstTab();
    await withTabSession(browser, tab, async (session: Session) => {
      await setViewport(browser, tab, session, PHONE.width, PHONE.height);
      // A returning user: the launch dialogs were answered at an earlier start.
      await openPage(browser, session, baseUrl(), {
        storage: `localStorage.setItem('pref:licenseAgreementAccepted', 'true'); localStorage.setItem('pref:launchNoticeShown', 'true')`,
      });
      await waitFor(session, `document.querySelector('[data-testid="dashboard-grid"] [aria-label="MORVESSA"]')`);
      await tap(session, '[data-testid="dashboard-grid"] [aria-label="MORVESSA"]');
      await waitFor(session, `document.querySelector('${PLAYER} button[aria-label="Play"]')`);
      await tap(session, `${PLAYER} button[aria-label="Play"]`);
      await waitFor(session, `document.querySelector('${PLAYER} button[aria-label="Pause"]') && navigator.mediaSession.metadata?.title === 'Morvessa 1'`);
      // Half way through the first track (12 s): the next one starts a few seconds after the page is hidden.
      await tap(session, `${PLAYER} .MuiSlider-root`, 0.5);
      // As long as a person takes to switch apps: the taps' ripples are over by then.
      await sleep(1000);
      // Counted from the page's own notice that it is hidden.
      await evaluate(
        session,
        `window.changesWhileHidden = 0; let hidden = false; document.addEventListener('visibilitychange', () => (hidden = document.visibilityState === 'hidden'));` +
          `new MutationObserver((records) => { if (hidden) window.changesWhileHidden += records.length; })` +
          `.observe(document.querySelector('${PLAYER}'), { subtree: true, childList: true, characterData: true, attributes: true }); true`,
      );

      const other = (await browser.send('Target.createTarget', { url: 'about:blank' })) as { targetId: string };
      await browser.send('Target.activateTarget', { targetId: other.targetId });
      await waitFor(session, `document.visibilityState === 'hidden'`);
      await waitFor(session, `navigator.mediaSession.metadata?.title === 'Morvessa 2'`);
      // Some of the next track played while hidden, and it plays on.
      await sleep(1500);
      expect(await evaluate(session, `document.querySelector('${PLAYER} h2').textContent`)).toBe('Morvessa 1');
      expect(await evaluate(session, 'window.changesWhileHidden')).toBe(0);

      await browser.send('Target.activateTarget', { targetId: tab });
      await waitFor(session, `document.visibilityState === 'visible'`);
      await waitFor(session, `document.querySelector('${PLAYER} h2').textContent === 'Morvessa 2'`);
      const position = `document.querySelector('${PLAYER} [data-testid="position-label"]').textContent`;
      const shown = await evaluate<string>(session, position);
      expect(shown >= '00:01').toBe(true);
      // and it keeps moving while the page is shown
      await waitFor(session, `${position} > ${JSON.stringify(shown)}`);
      expect(await evaluate(session, `Boolean(document.querySelector('${PLAYER} button[aria-label="Pause"]'))`)).toBe(true);
    });
  });
});
