/*
 * Checks when RatePromptService has a host show the rating dialog and what it stores after the
 * answer. A manual clock and an in-memory store replace time and storage, so a wait of days is one
 * advanceBy call. The usual course is to initialise, move the clock, call showRatePromptIfDue with
 * a manualHost and count its answers, one for each dialog shown. A call that shows a dialog stays
 * pending until that dialog is answered, so it is not awaited at once; flush lets it get as far as
 * the dialog.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '../../config/appConfig';
import { RatePromptConfig } from '../../config/ratePromptConfig';
import { ManualClock } from '../../platform/clock/clock';
import { createMemoryPreferenceStore } from '../../platform/prefs/memoryPreferenceStore';
import type { RateDialogChoice, RateDialogHost } from '../../platform/rateDialog/rateDialogController';
import { RatePromptService } from './ratePromptService';

const DAY = 86_400_000;
/**
 * Waits one timer turn, which lets promise callbacks already queued, and those they queue in turn,
 * run first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * Months count from zero in Date.UTC, so this is 1 June 2024.
 */
const T0 = Date.UTC(2024, 5, 1);
/**
 * The cast covers a configuration with ratePrompt alone; another field read from it would be
 * undefined. Both waits, before the first dialog and before a reminder, are one day.
 */
const appConfig = {
  ratePrompt: new RatePromptConfig({ enabled: true, minDays: 1, remindDays: 1, storeId: 'com.example', message: 'Please rate' }),
} as AppConfig;

/**
 * Gives each case a clock and store of its own. The seed is written before initialisation so that
 * the service reads it; await ready before asking for the dialog. With no seed the service starts
 * as on a first launch.
 */
function setup(seed: Record<string, number | boolean> = {}) {
  const clock = new ManualClock(T0);
  const prefs = createMemoryPreferenceStore().store;
  const openStoreListing = vi.fn(async () => true);
  const service = new RatePromptService({ clock: () => clock, openPreferences: async () => prefs, openStoreListing });
  const ready = (async () => {
    for (const [k, v] of Object.entries(seed)) {
      if (typeof v === 'boolean') await prefs.setBool(k, v);
      else await prefs.setInt(k, v);
    }
    await service.initRatePrompt(appConfig);
  })();
  return { clock, prefs, service, openStoreListing, ready };
}

/** A host whose dialog stays open until the test answers it. */
function manualHost() {
  // Holds the resolver of each show call: the length counts the dialogs, and calling an entry
  // closes its dialog with that choice, undefined being a dismissal.
  const answers: ((c: RateDialogChoice | undefined) => void)[] = [];
  const host: RateDialogHost = {
    isMounted: () => true,
    show: () => new Promise((resolve) => answers.push(resolve)),
  };
  return { host, answers };
}

describe('RatePromptService', () => {
  it('stays silent within the first day and shows the dialog once more than a day has passed', async () => {
    const { clock, service, ready } = setup();
    await ready;
    const { host, answers } = manualHost();
    await service.showRatePromptIfDue(host);
    expect(answers).toHaveLength(0);
    // Initialisation at T0 set the minimum date to T0 + DAY, so this puts the clock 1 ms past it.
    clock.advanceBy(DAY + 1);
    void service.showRatePromptIfDue(host);
    await flush();
    expect(answers).toHaveLength(1);
  });

  it('a rebuild while the dialog is open does not stack a second one', async () => {
    const { clock, service, ready } = setup();
    await ready;
    clock.advanceBy(2 * DAY);
    const { host, answers } = manualHost();
    const first = service.showRatePromptIfDue(host);
    await flush();
    // Can be awaited although the first call is still pending: with a dialog open it returns
    // without showing another.
    await service.showRatePromptIfDue(host);
    expect(answers).toHaveLength(1);
    answers[0]!(undefined);
    await first;
    expect(service.isInitialised).toBe(true);
  });

  it.each([
    ['MAYBE LATER', 'later' as const, true],
    ['a dismissal', undefined, true],
    ['NO THANKS', 'no' as const, false],
    ['RATE', 'rate' as const, false],
  ])('after %s the dialog comes back a day later: %s', async (_label, choice, comesBack) => {
    const { clock, prefs, service, ready, openStoreListing } = setup();
    await ready;
    clock.advanceBy(2 * DAY);
    const { host, answers } = manualHost();
    const shown = service.showRatePromptIfDue(host);
    await flush();
    answers[0]!(choice);
    await shown;
    expect(openStoreListing.mock.calls).toEqual(choice === 'rate' ? [['com.example']] : []);
    // The flag is the reverse of comesBack: "RATE" is as final as "NO THANKS", while a dismissal
    // counts as "MAYBE LATER".
    expect(await prefs.getBool('rateApp_doNotOpenAgain')).toBe(!comesBack);

    // The clock still stands at T0 + 2 days, so no choice brings the dialog back yet. After
    // "later" or a dismissal the next date is T0 + 3 days, which the advance below passes by 1 ms.
    await service.showRatePromptIfDue(host);
    expect(answers).toHaveLength(1);
    clock.advanceBy(DAY + 1);
    void service.showRatePromptIfDue(host);
    await flush();
    expect(answers).toHaveLength(comesBack ? 2 : 1);
  });

  it('a page that asked before the values were read shows nothing; the next build after does', async () => {
    const clock = new ManualClock(T0);
    const prefs = createMemoryPreferenceStore().store;
    // Already in the past, so the dialog is due at once and the unread values are all that holds
    // it back.
    await prefs.setInt('rateApp_minimumDate', T0 - 1);
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const service = new RatePromptService({
      clock: () => clock,
      openPreferences: async () => {
        await gate;
        return prefs;
      },
      openStoreListing: async () => true,
    });
    // Not awaited, since it cannot finish before release. It must have been started, though,
    // because a check before that rejects.
    void service.initRatePrompt(appConfig);
    const early = manualHost();
    await service.showRatePromptIfDue(early.host);
    expect(early.answers).toHaveLength(0);
    release();
    await flush();
    // The early request is dropped, not queued: once the values arrive, no dialog appears on that
    // host.
    expect(early.answers).toHaveLength(0);
    const next = manualHost();
    void service.showRatePromptIfDue(next.host);
    await flush();
    expect(next.answers).toHaveLength(1);
  });

  it('values read before the first build is on the page wait for it: the first build never asks', async () => {
    const clock = new ManualClock(T0);
    const prefs = createMemoryPreferenceStore().store;
    await prefs.setInt('rateApp_minimumDate', T0 - 1);
    let shown!: () => void;
    const firstBuildShown = new Promise<void>((r) => (shown = r));
    const service = new RatePromptService({ clock: () => clock, openPreferences: async () => prefs, openStoreListing: async () => true });
    void service.initRatePrompt(appConfig, firstBuildShown);
    await flush();
    // The values can be read by now, but initialisation also waits for firstBuildShown, so it
    // counts as started and not yet as complete.
    expect(service.isStarted).toBe(true);
    expect(service.isInitialised).toBe(false);
    const first = manualHost();
    await service.showRatePromptIfDue(first.host);
    expect(first.answers).toHaveLength(0);
    shown();
    await flush();
    expect(service.isInitialised).toBe(true);
    const next = manualHost();
    void service.showRatePromptIfDue(next.host);
    await flush();
    expect(next.answers).toHaveLength(1);
  });

  // None of these is a usable integer or boolean: null, numbers beyond the safe range, a quoted
  // string and text that does not parse. 2 ** 53 + 1 rounds to 9007199254740992, one above
  // Number.MAX_SAFE_INTEGER.
  it.each([['null'], ['1e21'], [String(2 ** 53 + 1)], ['"3"'], ['not json']])(
    'a damaged value (%s) reads as absent and is stored afresh: the prompt keeps counting',
    async (raw) => {
      const clock = new ManualClock(T0);
      const { store: prefs, storage } = createMemoryPreferenceStore();
      // Goes to the raw storage under the store's "pref:" prefix, past the typed setters, so the
      // malformed text is stored as it stands.
      for (const key of ['rateApp_minimumDate', 'rateApp_doNotOpenAgain']) storage.items.set(`pref:${key}`, raw);
      // A well-formed integer, though negative, so it is kept and this launch counts it up to -4.
      // The two damaged entries get a first launch's values instead.
      storage.items.set('pref:rateApp_launches', '-5');
      const service = new RatePromptService({ clock: () => clock, openPreferences: async () => prefs, openStoreListing: async () => true });
      await service.initRatePrompt(appConfig);
      expect(service.isInitialised).toBe(true);
      expect([await prefs.getInt('rateApp_minimumDate'), await prefs.getInt('rateApp_launches'), await prefs.getBool('rateApp_doNotOpenAgain')]).toEqual([
        T0 + DAY,
        -4,
        false,
      ]);
    },
  );

  it('stays silent for the run when the preference store cannot be opened', async () => {
    const clock = new ManualClock(T0);
    const service = new RatePromptService({
      clock: () => clock,
      openPreferences: async () => Promise.reject(new Error('storage denied')),
      openStoreListing: async () => true,
    });
    // Resolves in spite of the rejected open, and the check ten days later returns without a
    // dialog or an error.
    await service.initRatePrompt(appConfig);
    clock.advanceBy(10 * DAY);
    const { host, answers } = manualHost();
    await service.showRatePromptIfDue(host);
    expect(answers).toHaveLength(0);
  });

  it('refuses a second initialisation and a check before the first', async () => {
    const service = new RatePromptService({ clock: () => new ManualClock(T0), openPreferences: async () => createMemoryPreferenceStore().store, openStoreListing: async () => true });
    await expect(service.showRatePromptIfDue(manualHost().host)).rejects.toThrow();
    await service.initRatePrompt(appConfig);
    // The second initialisation throws in the call itself, so it is wrapped in a function; the
    // early check above returns a rejected promise instead.
    expect(() => service.initRatePrompt(appConfig)).toThrow();
  });
});
