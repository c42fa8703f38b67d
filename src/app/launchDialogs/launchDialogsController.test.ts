/*
 * Drives the controller through a real repository over an in-memory store, so that what is checked
 * is the path from raw stored strings to the published state. A case seeds the storage, runs the
 * start-up check or an answer, then compares the controller's state and often what the storage
 * holds. Failures are provoked by switching the storage's reads or writes to throwing, and the two
 * report callbacks are replaced by collectors where their calls matter. The last group holds the
 * store back to see what happens when it answers after the controller was closed.
 */
import { describe, expect, it } from 'vitest';
import { LaunchNotice } from '../../config/launchNotice';
import { LicenseAgreement } from '../../config/licenseAgreement';
import { MemoryStorage, createMemoryPreferenceStore } from '../../platform/prefs/memoryPreferenceStore';
import { LaunchDialogsController } from './launchDialogsController';
import { LaunchDialogsRepository } from './launchDialogsRepository';
import { LaunchDialogsDone, LaunchDialogsInitial, LaunchNoticePending, LicenseAgreementPending } from './launchDialogsState';

const notice = new LaunchNotice('Launch notice', btoa('notice'));
const licence = new LicenseAgreement('License agreement', btoa('licence'));

/**
 * A flag left out stays missing from the storage, which is a different case from a stored false.
 * The subscription is made before any check runs, so `states` records what is published from then
 * on, in order.
 */
function setup(flags: { licence?: boolean; notice?: boolean } = {}) {
  const storage = new MemoryStorage();
  if (flags.licence !== undefined) storage.items.set('pref:licenseAgreementAccepted', JSON.stringify(flags.licence));
  if (flags.notice !== undefined) storage.items.set('pref:launchNoticeShown', JSON.stringify(flags.notice));
  const { store } = createMemoryPreferenceStore(storage);
  const controller = new LaunchDialogsController(new LaunchDialogsRepository(async () => store), notice, licence);
  const states: string[] = [];
  controller.stream.subscribe((s) => states.push(s.typeName));
  return { controller, storage, states };
}

describe('launch dialogs decision at start', () => {
  it.each([
    ['nothing stored', {}, new LicenseAgreementPending(licence)],
    ['licence false', { licence: false, notice: true }, new LicenseAgreementPending(licence)],
    ['licence missing, notice true (never the notice first)', { notice: true }, new LicenseAgreementPending(licence)],
    ['licence true, notice missing', { licence: true }, new LaunchNoticePending(notice)],
    ['licence true, notice false', { licence: true, notice: false }, new LaunchNoticePending(notice)],
    ['both true', { licence: true, notice: true }, new LaunchDialogsDone()],
  ])('%s', async (_case, flags, expected) => {
    const { controller } = setup(flags);
    // Building the controller reads nothing; the state leaves the initial one only through the
    // check awaited next.
    expect(controller.state).toBeInstanceOf(LaunchDialogsInitial);
    await controller.checkLaunchDialogs();
    expect(controller.state.equals(expected)).toBe(true);
  });
});

describe('launch dialogs after a choice', () => {
  it.each([
    ['notice still to show', undefined, new LaunchNoticePending(notice)],
    ['notice already shown', true, new LaunchDialogsDone()],
  ])('accepting the licence stores it, then: %s', async (_case, noticeFlag, expected) => {
    // The licence flag is left unset on purpose, so the check stops at the licence and accepting
    // it is what leads on to the notice flag.
    const { controller, storage } = setup({ notice: noticeFlag });
    await controller.checkLaunchDialogs();
    await controller.acceptLicenseAgreement();
    expect(storage.items.get('pref:licenseAgreementAccepted')).toBe('true');
    expect(controller.state.equals(expected)).toBe(true);
  });

  it('marking the notice shown stores it and ends the dialogs', async () => {
    const { controller, storage, states } = setup({ licence: true });
    await controller.checkLaunchDialogs();
    await controller.markLaunchNoticeShown();
    expect(storage.items.get('pref:launchNoticeShown')).toBe('true');
    // The initial state is not in the list, which holds one entry for the check and one for the
    // answer.
    expect(states).toEqual(['LaunchNoticePending', 'LaunchDialogsDone']);
  });

  it.each([
    ['writes failing (storage full)', (storage: MemoryStorage) => void (storage.failWrites = new DOMException('full', 'QuotaExceededError'))],
    ['every call failing', (storage: MemoryStorage) => {
      storage.failWrites = new DOMException('denied', 'SecurityError');
      storage.failReads = new DOMException('denied', 'SecurityError');
    }],
  ])('with %s, an accepted licence still brings the notice this run, and the user is told once', async (_case, breakStorage) => {
    const notKept: unknown[] = [];
    const storage = new MemoryStorage();
    const { store } = createMemoryPreferenceStore(storage);
    // The fourth argument silences the store failures this test causes deliberately; the fifth
    // collects the errors of answers that could not be kept.
    const controller = new LaunchDialogsController(new LaunchDialogsRepository(async () => store), notice, licence, () => undefined, (e) =>
      notKept.push(e),
    );
    await controller.checkLaunchDialogs();
    // Broken only after the check, so that the start-up reads still succeed and the failures fall
    // on the answers alone.
    breakStorage(storage);
    await controller.acceptLicenseAgreement();
    // The notice comes in both rows: with only writes failing its flag reads as missing, and with
    // reads failing too the thrown read counts as pending.
    expect(controller.state.equals(new LaunchNoticePending(notice))).toBe(true);
    expect(storage.items.has('pref:licenseAgreementAccepted')).toBe(false);
    // Unlike accepting the licence, which reports a failed write and goes on, marking the notice
    // reports it and throws it again, so the final state is not published.
    await expect(controller.markLaunchNoticeShown()).rejects.toThrow();
    // The dialog is gone either way; the end is not published, so the notice comes again next start.
    expect(controller.state.equals(new LaunchNoticePending(notice))).toBe(true);
    // One for each failed write: the licence, then the notice. The failed read in the second row
    // adds nothing here, as it goes to the other callback.
    expect(notKept).toHaveLength(2);
  });
});

describe('launch dialogs when the stored state cannot be trusted', () => {
  function unreadable(raw: Record<string, string>, failReads?: DOMException) {
    const storage = new MemoryStorage();
    // Values go in as they are, without JSON.stringify, so a case can store text that is no valid
    // boolean.
    for (const [key, value] of Object.entries(raw)) storage.items.set(`pref:${key}`, value);
    storage.failReads = failReads;
    const reported: unknown[] = [];
    const { store } = createMemoryPreferenceStore(storage);
    const controller = new LaunchDialogsController(new LaunchDialogsRepository(async () => store), notice, licence, (e) =>
      reported.push(e),
    );
    return { controller, storage, reported };
  }

  it.each([
    ['every read throwing', {}, new DOMException('denied', 'SecurityError')],
    ['the licence flag "yes"', { licenseAgreementAccepted: 'yes' }, undefined],
    ['the licence flag ""true""', { licenseAgreementAccepted: '"true"' }, undefined],
    ['the licence flag 1', { licenseAgreementAccepted: '1' }, undefined],
  ])('%s: the licence shows and the failure is reported', async (_case, raw, failReads) => {
    const { controller, reported } = unreadable(raw, failReads);
    await controller.checkLaunchDialogs();
    expect(controller.state.equals(new LicenseAgreementPending(licence))).toBe(true);
    // One report even when every read throws: the unreadable licence flag already settles the
    // state, so the notice flag is not read at all.
    expect(reported).toHaveLength(1);
  });

  it('an accepted licence with a malformed notice flag shows the notice', async () => {
    const { controller, reported } = unreadable({ licenseAgreementAccepted: 'true', launchNoticeShown: '"yes"' });
    await controller.checkLaunchDialogs();
    expect(controller.state.equals(new LaunchNoticePending(notice))).toBe(true);
    // Here the licence reads well and the single report comes from the notice flag, which is read
    // second.
    expect(reported).toHaveLength(1);
  });

  it('a malformed licence flag is overwritten by ACCEPT, and the notice follows', async () => {
    const { controller, storage } = unreadable({ licenseAgreementAccepted: 'yes' });
    await controller.checkLaunchDialogs();
    // The write does not depend on reading the old value, so the malformed text does not stand in
    // its way; the notice flag is missing and therefore pending.
    await controller.acceptLicenseAgreement();
    expect(storage.items.get('pref:licenseAgreementAccepted')).toBe('true');
    expect(controller.state.equals(new LaunchNoticePending(notice))).toBe(true);
  });
});

describe('launch dialogs after the gate has gone', () => {
  it.each([
    ['the start-up check', (c: LaunchDialogsController) => c.checkLaunchDialogs()],
    ['accepting the licence', (c: LaunchDialogsController) => c.acceptLicenseAgreement()],
    ['marking the notice shown', (c: LaunchDialogsController) => c.markLaunchNoticeShown()],
  ])('%s answering after close settles quietly and publishes nothing', async (_case, run) => {
    // The promise callback below runs at once and assigns `answer` before it is used, but the
    // compiler cannot see that, hence the `!`.
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => {
      answer = resolve;
    });
    const { store } = createMemoryPreferenceStore();
    const slowStore = async () => {
      await gate;
      return store;
    };
    const controller = new LaunchDialogsController(new LaunchDialogsRepository(slowStore), notice, licence);
    const pending = run(controller);
    // The order matters: the call is already waiting for the store when the controller closes, and
    // the answer comes afterwards. Answering and awaiting before the close would let the state be
    // published as usual.
    controller.close();
    answer();
    // Each of the three calls runs to its end, the two writes included; only the publishing is
    // skipped, so the promise resolves instead of rejecting.
    await expect(pending).resolves.toBeUndefined();
    expect(controller.state).toBeInstanceOf(LaunchDialogsInitial);
  });
});
