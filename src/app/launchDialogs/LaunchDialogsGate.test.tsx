/*
 * Renders the launch dialogs gate over a small page and plays through starts of the app: which
 * dialog comes up, what its buttons, links, barrier and the back key do, and what ends up stored.
 * Each test seeds `storage`, calls `startApp`, lets promises run with `settle`, then looks at the
 * screen, `closer`, `launcher` or the stored flags. The variables set in `beforeEach` are shared,
 * so flags must be seeded before `startApp`, because the gate asks the store as it mounts.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LaunchNotice } from '../../config/launchNotice';
import { LicenseAgreement } from '../../config/licenseAgreement';
import { forgetHtmlSanitizer, loadedHtmlSanitizer, loadHtmlSanitizer } from '../../platform/html/htmlSanitizer';
import { createFakeUrlLauncher } from '../../platform/launcher/testing/fakeUrlLauncher';
import { urlLauncher } from '../../platform/launcher/urlLauncher';
import { MemoryStorage, createMemoryPreferenceStore } from '../../platform/prefs/memoryPreferenceStore';
import { preferenceStoreOpener, type PreferenceStore } from '../../platform/prefs/preferenceStore';
import { resetAllSingletons } from '../../platform/singleton';
import { AppCloser, appCloser } from '../../platform/toolkit/closeApp';
import { firstScreenShown } from '../../platform/toolkit/firstScreen';
import { useUrgentWorkPending } from '../../platform/toolkit/firstFrameUrgency';
import { Navigator, NavigatorKey, NavigatorView, pageRoute } from '../../platform/toolkit/navigator';
import { FakeHistory } from '../../platform/toolkit/navigator/testing/fakeHistory';
import { LaunchDialogsGate } from './LaunchDialogsGate';
import { catchRethrownErrors } from '../../testing/catchRethrownErrors';

/**
 * `btoa` refuses characters above 255, so the text is turned into UTF-8 bytes first and each byte
 * becomes one character.
 */
const utf8Base64 = (text: string) => btoa(String.fromCharCode(...new TextEncoder().encode(text)));

/**
 * Plain text with a line break and a bare address: later tests check that neither is turned into
 * markup. The licence below does hold markup, so its dialog waits for the sanitiser.
 */
const notice = new LaunchNotice('Launch notice', utf8Base64('Ads keep this app free.\nSee https://ads.example/ for more.'));
const licence = new LicenseAgreement(
  'License agreement',
  utf8Base64('Privacy <a href="https://vellisant.example/contact">contact</a> and <a>nowhere</a>'),
);

/**
 * The count in the label shows that the page takes taps and keeps its state.
 */
function Dashboard() {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps(taps + 1)}>{`dashboard taps ${taps}`}</button>;
}

// A body with markup waits for its sanitiser; here it is fetched once up front, as a warm cache would hold it.
beforeAll(() => loadHtmlSanitizer());

let storage: MemoryStorage;
let closer: AppCloser;
let launcher: ReturnType<typeof createFakeUrlLauncher>;

beforeEach(() => {
  // The store writes into `storage`, so tests can seed and inspect flags there directly, under
  // keys that start with `pref:`.
  storage = new MemoryStorage();
  const { store } = createMemoryPreferenceStore(storage);
  preferenceStoreOpener.override(async () => store);
  // The close function does nothing, so the rendered page outlives a close and `isClosed` can be
  // read afterwards.
  closer = new AppCloser({ close: () => undefined, closed: false });
  appCloser.override(closer);
  launcher = createFakeUrlLauncher();
  urlLauncher.override(launcher);
});

afterEach(() => resetAllSingletons());

const settle = () =>
  act(async () => {
    // The dialog comes up after a chain of promises (store, check, sanitiser), so several
    // microtask turns are needed. No timer is awaited: whatever depends on painting needs
    // `waitFor` or `findBy` instead.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

/**
 * Each call builds a new navigator, key and history but reuses `storage`, so a second call in one
 * test acts as the next start on the same device.
 */
function startApp(content = { notice, licence }, page = () => <Dashboard />) {
  const key = new NavigatorKey();
  const history = new FakeHistory();
  const navigator = new Navigator({
    initialRoute: '/dashboard',
    onGenerateRoute: (settings) => pageRoute(settings, page),
    history,
    navigatorKey: key,
  });
  const view = render(
    <LaunchDialogsGate launchNotice={content.notice} licenseAgreement={content.licence} navigatorKey={key}>
      <NavigatorView navigator={navigator} />
    </LaunchDialogsGate>,
  );
  const back = () =>
    act(async () => {
      // Goes through the fake history, the way a back key reaches the navigator, and then lets the
      // dialog's result handlers run.
      history.back();
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
  return { navigator, view, back };
}

const dialog = () => screen.queryByRole('dialog');
const stored = () => Object.fromEntries(storage.items);

function tapBarrier() {
  // MUI closes on a barrier click only if the press also began on the container, so both events
  // are sent; a click alone would prove nothing.
  const container = document.querySelector('.MuiDialog-container')!;
  fireEvent.mouseDown(container);
  fireEvent.click(container);
}

describe('first start', () => {
  it('licence, then notice, then nothing at the next start', async () => {
    const app = startApp();
    await settle();
    expect(within(dialog()!).getByText('License agreement')).toBeInTheDocument();
    expect(screen.getByText('dashboard taps 0', { selector: 'button' })).toBeInTheDocument();

    // ACCEPT is disabled until the body is shown, so the click counts only after the `settle`
    // above.
    fireEvent.click(screen.getByRole('button', { name: 'ACCEPT' }));
    await settle();
    expect(within(dialog()!).getByText('Launch notice')).toBeInTheDocument();
    expect(stored()).toEqual({ 'pref:licenseAgreementAccepted': 'true' });

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(dialog()).toBeNull();
    expect(stored()).toEqual({ 'pref:licenseAgreementAccepted': 'true', 'pref:launchNoticeShown': 'true' });
    expect(closer.isClosed).toBe(false);

    app.view.unmount();
    // Both flags are still in `storage`, so the check finds nothing left to show.
    startApp();
    await settle();
    expect(dialog()).toBeNull();
  });

  it('keeps the first page usable until the store answers', async () => {
    let answer!: (store: PreferenceStore) => void;
    // `answer` is assigned only when the gate opens the store, so it must not be called before
    // `startApp` has run.
    preferenceStoreOpener.override(() => new Promise((resolve) => (answer = resolve)));
    startApp();
    await settle();
    fireEvent.click(screen.getByText('dashboard taps 0'));
    expect(screen.getByText('dashboard taps 1')).toBeInTheDocument();
    expect(dialog()).toBeNull();

    answer(createMemoryPreferenceStore(storage).store);
    await settle();
    expect(within(dialog()!).getByText('License agreement')).toBeInTheDocument();
  });

  it('counts the first screen as shown once its dialog has come in, or once the store says none comes', async () => {
    const shown = vi.fn();
    void firstScreenShown().then(shown);
    let answer!: (store: PreferenceStore) => void;
    preferenceStoreOpener.override(() => new Promise((resolve) => (answer = resolve)));
    const app = startApp();
    await settle();
    expect(shown).not.toHaveBeenCalled();
    answer(createMemoryPreferenceStore(storage).store);
    await settle();
    expect(dialog()).not.toBeNull();
    // The mark follows the dialog's paint, which may take longer than the microtasks `settle`
    // covers, hence the polling.
    await waitFor(() => expect(shown).toHaveBeenCalled());

    app.view.unmount();
    resetAllSingletons();
    // With both flags stored the gate marks the first screen shown directly, without waiting for a
    // paint, so `later` is checked right after `settle`.
    storage.items.set('pref:licenseAgreementAccepted', 'true');
    storage.items.set('pref:launchNoticeShown', 'true');
    preferenceStoreOpener.override(async () => createMemoryPreferenceStore(storage).store);
    const later = vi.fn();
    void firstScreenShown().then(later);
    startApp();
    await settle();
    expect(dialog()).toBeNull();
    expect(later).toHaveBeenCalled();
  });

  it('shows the notice alone when the licence was accepted before', async () => {
    storage.items.set('pref:licenseAgreementAccepted', 'true');
    startApp();
    await settle();
    expect(within(dialog()!).getByText('Launch notice')).toBeInTheDocument();
    expect(screen.queryByText('License agreement')).toBeNull();
  });
});

describe('the page under a launch dialog', () => {
  /** A page whose body waits while a launch dialog that is due is not yet on screen. */
  const HeldPage = () => <span>{useUrgentWorkPending() ? 'page held' : 'page built'}</span>;

  it('is held until the dialog is on screen', async () => {
    startApp(undefined, HeldPage);
    // Checked before `settle`: the page must be held from the very first render, not only once the
    // store has answered.
    expect(screen.getByText('page held')).toBeInTheDocument();
    await settle();
    expect(dialog()).not.toBeNull();
    expect(await screen.findByText('page built')).toBeInTheDocument();
  });
});

describe('licence agreement dialog', () => {
  it('puts DECLINE first, a 24-wide box, then ACCEPT, right-aligned in the action row', async () => {
    startApp();
    await settle();
    const row = screen.getByRole('button', { name: 'ACCEPT' }).parentElement!;
    expect(row).toHaveClass('MuiDialogActions-root');
    const children = Array.from(row.children);
    // The empty string in the middle is the gap box, which has no text.
    expect(children.map((c) => c.textContent)).toEqual(['DECLINE', '', 'ACCEPT']);
    expect(children[1]).toHaveStyle({ width: '24px' });
  });

  it('DECLINE closes the app with the dialog still up and stores nothing', async () => {
    startApp();
    await settle();
    // DECLINE calls `closeApp` without popping the route, which is why the dialog stays up.
    fireEvent.click(screen.getByRole('button', { name: 'DECLINE' }));
    await settle();
    expect(closer.isClosed).toBe(true);
    expect(dialog()).not.toBeNull();
    expect(stored()).toEqual({});
  });

  it('the back key closes the app and stores nothing', async () => {
    const app = startApp();
    await settle();
    // The back key pops the dialog without a result, and the gate treats anything but `true` as a
    // refusal.
    await app.back();
    expect(closer.isClosed).toBe(true);
    expect(stored()).toEqual({});
  });

  it('opens body links in the default mode; an anchor without target does nothing', async () => {
    startApp();
    await settle();
    fireEvent.click(screen.getByText('contact'));
    fireEvent.click(screen.getByText('nowhere'));
    // Comparing the whole list also proves that the second click launched nothing.
    expect(launcher.launches).toEqual([{ url: 'https://vellisant.example/contact', mode: 'platformDefault' }]);
  });
});

describe('launch notice dialog', () => {
  // Runs after the outer `beforeEach`, so the flag lands in the new storage and the notice is the
  // first dialog due.
  beforeEach(() => storage.items.set('pref:licenseAgreementAccepted', 'true'));

  it('the back key closes it and marks it shown, like OK', async () => {
    const app = startApp();
    await settle();
    await app.back();
    expect(dialog()).toBeNull();
    expect(stored()['pref:launchNoticeShown']).toBe('true');
    // Unlike the licence, a notice dismissed without a result is marked shown and the app stays
    // open.
    expect(closer.isClosed).toBe(false);
  });

  it('shows a plain-text body as HTML: no line break, no link', async () => {
    startApp();
    await settle();
    const body = dialog()!.querySelector('[data-html-tag="body"]')!;
    expect(body.querySelector('br, a')).toBeNull();
    expect(body).toHaveStyle({ margin: '0px', padding: '0px' });
  });

  it('comes up with its plain-text body without fetching the sanitiser', async () => {
    forgetHtmlSanitizer();
    try {
      startApp();
      await settle();
      expect(dialog()!.querySelector('[data-html-tag="body"]')!.textContent).toContain('Ads keep this app free.');
      // Still undefined after the dialog is up: a body without markup never asked for the
      // sanitiser.
      expect(loadedHtmlSanitizer()).toBeUndefined();
    } finally {
      // `beforeAll` runs once for the file, so the sanitiser is put back here even if the test
      // fails; later licence dialogs count on it being loaded.
      await loadHtmlSanitizer();
    }
  });
});

describe('the dimmed barrier', () => {
  it.each([
    ['licence', undefined, 'License agreement'],
    ['notice', 'true', 'Launch notice'],
  ])('a tap outside the %s dialog leaves it open', async (_case, licenceFlag, title) => {
    // The licence row passes no flag, leaving the storage empty so that the licence comes first.
    if (licenceFlag) storage.items.set('pref:licenseAgreementAccepted', licenceFlag);
    startApp();
    await settle();
    tapBarrier();
    await settle();
    expect(within(dialog()!).getByText(title)).toBeInTheDocument();
    expect(closer.isClosed).toBe(false);
    // Closing the notice in any way stores this flag, so its absence confirms that the tap did not
    // dismiss it.
    expect(storage.items.has('pref:launchNoticeShown')).toBe(false);
  });
});

describe('malformed body', () => {
  it('shows the dialog with an empty body and reports the error to the page', async () => {
    const thrown = catchRethrownErrors();
    // `x` encodes to `eA==`; swapping the last character gives `eA=*`, which is not base64.
    startApp({ notice, licence: new LicenseAgreement('License agreement', utf8Base64('x').slice(0, -1) + '*') });
    await settle();
    vi.restoreAllMocks();
    expect(within(dialog()!).getByText('License agreement')).toBeInTheDocument();
    expect(dialog()!.querySelector('[data-html-tag="body"]')!.textContent).toBe('');
    expect(screen.getByRole('button', { name: 'ACCEPT' })).toBeInTheDocument();
    // Exactly one error: the gate also decodes the body, to see if it needs the sanitiser, but
    // swallows the failure there, and only the view reports it.
    expect(thrown).toEqual([expect.objectContaining({ name: 'DialogBodyDecodeError' })]);
  });
});
