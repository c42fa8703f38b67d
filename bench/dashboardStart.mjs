// One timed start of a page whose first screen is a dashboard (the app's, or the comparison pages'
// app bar and cards), read from a trace after the start: when the dashboard is drawn as it settles
// (header, cards, their icons and pictures) and tappable, and what the frames before it showed.
// Shared by the start-up benchmarks.
import { PHONE } from './coldStart.mjs';
import { compareFrames, drawnAsSettled, drawnFrom, loadAndSettle, readRegions, readTrace, startTrace } from './drawnFrames.mjs';

/** Where each page's first screen is: its header, its cards, the icons drawn in them. */
export const SCREENS = {
  'this app': {
    regions: {
      header: '[data-testid="dashboard-header"]',
      cards: '[data-card-key]',
      icons: 'section[aria-label="Dashboard page"] [data-codepoint]',
    },
    // The banner comes in over the bottom of the last card once the first screen is idle.
    above: '[data-banner-bar]',
    worker: true,
    launchNotice: true,
    acceptedPrefs: { 'pref:licenseAgreementAccepted': 'true', 'pref:launchNoticeShown': 'true' },
  },
  'React + MUI': { regions: { header: 'header.MuiAppBar-root', cards: '.MuiCard-root' }, acceptedPrefs: { licenceAccepted: 'true' } },
  'bare React': { regions: { header: 'h1' }, acceptedPrefs: { licenceAccepted: 'true' } },
};
export const screenOf = (target) => SCREENS[target.name] ?? SCREENS['this app'];

/** A box shows (some of) what it settles to while less than this share of it differs from its last frame. */
const PRESENT = 0.2;

/** Run in the settled page, after the trace: whether each card's centre reaches a button of it. */
function cardsTappable(cardSelector) {
  return [...document.querySelectorAll(cardSelector)].every((card) => {
    const box = card.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && card.contains(hit) && hit.closest('button, [role="button"]') !== null;
  });
}

/**
 * The frames drawn before the whole dashboard: those that show the page but nothing of its header
 * or cards (only the background), those whose header is there with an icon box not yet drawn, and
 * whether the first frame that shows anything of the dashboard shows all of it.
 */
function framesBeforeWhole(frames, comparison, visible) {
  let backgroundOnly = 0;
  let emptyIcons = 0;
  let firstDashboardWhole;
  for (let i = 0; i < frames.length && frames[i].at <= visible; i++) {
    const { blank, off } = comparison[i];
    if (blank) continue;
    if (![...(off.header ?? []), ...(off.cards ?? [])].some((share) => share < PRESENT)) {
      backgroundOnly++;
      continue;
    }
    firstDashboardWhole ??= frames[i].at === visible;
    if ((off.header ?? []).every((share) => share < PRESENT) && !(off.icons ?? []).every(drawnAsSettled)) emptyIcons++;
  }
  return { backgroundOnly, emptyIcons, firstDashboardWhole: firstDashboardWhole ?? true };
}

/**
 * Opens the target in a new page of the context and times it (nothing runs in the page meanwhile);
 * once it has settled, checks that no dialog is up, the worker controls the page where the target
 * has one and `worker` is asked for, and every card can be tapped.
 * @returns {{ firstFrame: number, visible: number, backgroundOnly: number, emptyIcons: number, firstDashboardWhole: boolean }}
 */
export async function timedStart(browser, context, target, { cpuSlowdown, worker }) {
  const screen = screenOf(target);
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const trace = await startTrace(cdp);
    await loadAndSettle(page, target.base, 125 * cpuSlowdown);
    const events = await trace.stop();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const settled = await page.evaluate(() => ({
      dialog: document.querySelector('[role="dialog"]') !== null,
      controlled: navigator.serviceWorker?.controller != null,
    }));
    if (settled.dialog) throw new Error(`${target.name}: a dialog is up once the start settled`);
    if (worker && screen.worker && !settled.controlled) throw new Error(`${target.name}: the worker does not control the page`);
    if (screen.regions.cards && !(await page.evaluate(cardsTappable, screen.regions.cards))) throw new Error(`${target.name}: cards not tappable once settled`);
    const regions = await readRegions(page, screen.regions, { above: screen.above });
    const { frames } = readTrace(events, target.base);
    const comparison = await compareFrames(browser, frames, regions, PHONE.viewport.width);
    const visible = drawnFrom(frames, comparison, Object.keys(screen.regions));
    const firstFrame = frames[comparison.findIndex((c) => !c.blank)]?.at ?? NaN;
    return { firstFrame, visible, ...framesBeforeWhole(frames, comparison, visible) };
  } finally {
    await page.close();
  }
}
