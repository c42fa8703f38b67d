/*
 * Drives the rate dialog controller with its three real conditions, a manual clock, map-backed
 * preferences and a fake host that answers at once. Each test seeds stored values, calls
 * initialize, which counts as one start, and then checks the persisted values and whether the
 * dialog is due. The choice tests follow an answer from the host through the recorded event to the
 * writes and the store launch.
 */
import { describe, expect, it, vi } from 'vitest';
import { ManualClock } from '../clock/clock';
import { DoNotOpenAgainCondition, MinimumDaysCondition, MinimumLaunchesCondition } from './rateDialogConditions';
import { RateDialogController, type RateDialogChoice, type RateDialogHost } from './rateDialogController';
import type { RatePreferences } from './rateDialogEvent';

const DAY = 24 * 60 * 60 * 1000;
const T0 = Date.UTC(2024, 0, 1);

function memoryPrefs(initial: Record<string, number | boolean> = {}) {
  const values = new Map<string, number | boolean>(Object.entries(initial));
  // Logs the key of each write, so a test can tell a rewritten value from one that was left alone.
  const writes: string[] = [];
  const prefs: RatePreferences = {
    getInt: async (k) => values.get(k) as number | undefined,
    getBool: async (k) => values.get(k) as boolean | undefined,
    setInt: async (k, v) => {
      writes.push(k);
      values.set(k, v);
    },
    setBool: async (k, v) => {
      writes.push(k);
      values.set(k, v);
    },
  };
  return { prefs, values, writes };
}

function controller(clock: ManualClock, openStoreListing = vi.fn(async () => undefined)) {
  // One day applies both to the first wait and after "later". With zero launches required that
  // condition is met from the start, and a zero launch reminder leaves the count unchanged on
  // "later".
  return new RateDialogController({
    preferencesPrefix: 'rateApp_',
    storeIdentifier: 'com.example.app',
    conditions: [new MinimumDaysCondition(1, 1, clock), new MinimumLaunchesCondition(0, 0), new DoNotOpenAgainCondition()],
    openStoreListing,
  });
}

function hostAnswering(choice: RateDialogChoice | undefined, mounted = true): RateDialogHost {
  // The content callback is never called, which is why the tests can pass one that draws nothing.
  return { isMounted: () => mounted, show: async () => choice };
}

describe('RateDialogController', () => {
  it('on a first start writes minimum date = now + 1 day and one launch, and is not due yet', async () => {
    const clock = new ManualClock(T0);
    const { prefs, values } = memoryPrefs();
    const c = controller(clock);
    await c.initialize(prefs);
    expect(Object.fromEntries(values)).toEqual({
      rateApp_minimumDate: T0 + DAY,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    expect(c.shouldOpenDialog).toBe(false);
    clock.set(T0 + DAY);
    expect(c.shouldOpenDialog).toBe(false); // strictly after the minimum date
    clock.set(T0 + DAY + 1);
    expect(c.shouldOpenDialog).toBe(true);
  });

  it('on a later start keeps the stored date and counts one more launch', async () => {
    const clock = new ManualClock(T0 + 5 * DAY);
    const { prefs, values } = memoryPrefs({ rateApp_minimumDate: T0 + DAY, rateApp_launches: 3 });
    const c = controller(clock);
    await c.initialize(prefs);
    expect(values.get('rateApp_minimumDate')).toBe(T0 + DAY);
    expect(values.get('rateApp_launches')).toBe(4);
    expect(c.shouldOpenDialog).toBe(true);
  });

  it('stays closed for good after a stored never-again', async () => {
    // The date has passed and the launch condition is met, so the stored flag alone keeps the
    // dialog closed.
    const { prefs } = memoryPrefs({ rateApp_minimumDate: T0, rateApp_doNotOpenAgain: true });
    const c = controller(new ManualClock(T0 + 10 * DAY));
    await c.initialize(prefs);
    expect(c.shouldOpenDialog).toBe(false);
  });

  it.each([
    ['rate', { never: true, dateFromNow: false, store: true }],
    ['no', { never: true, dateFromNow: false, store: false }],
    ['later', { never: false, dateFromNow: true, store: false }],
    [undefined, { never: false, dateFromNow: true, store: false }],
  ] as const)('choice %s records its event and writes all three values', async (choice, expected) => {
    const clock = new ManualClock(T0 + 3 * DAY);
    const { prefs, values, writes } = memoryPrefs({ rateApp_minimumDate: T0 + DAY, rateApp_launches: 2 });
    const openStore = vi.fn(async () => undefined);
    const c = controller(clock, openStore);
    await c.initialize(prefs);
    // Drops the writes made by initialize, leaving those caused by the choice.
    writes.length = 0;
    // Closing without a choice records no event in the controller itself; the caller's callback
    // does, here by treating it as "later".
    const onDismissed = vi.fn(() => c.handleEvent('laterButtonPressed'));
    await c.showRateDialog(hostAnswering(choice), () => null, onDismissed);

    expect(values.get('rateApp_doNotOpenAgain')).toBe(expected.never);
    // "Later" on day 3 moves the date to day 3 + 1 = day 4, while "rate" and "no" keep the stored
    // day 1.
    expect(values.get('rateApp_minimumDate')).toBe(expected.dateFromNow ? T0 + 4 * DAY : T0 + DAY);
    expect(values.get('rateApp_launches')).toBe(3);
    // One changed condition is enough for all three to be saved, once each. Sorting keeps the
    // check independent of the order of the conditions.
    expect([...writes].sort()).toEqual(['rateApp_doNotOpenAgain', 'rateApp_launches', 'rateApp_minimumDate']);
    expect(onDismissed).toHaveBeenCalledTimes(choice === undefined ? 1 : 0);
    expect(openStore.mock.calls).toEqual(expected.store ? [['com.example.app']] : []);
    // After "rate" or "no" the flag blocks the dialog; otherwise the new date is still a day
    // ahead.
    expect(c.shouldOpenDialog).toBe(false);
  });

  it('opening the dialog alone writes nothing', async () => {
    const { prefs, writes } = memoryPrefs();
    const c = controller(new ManualClock(T0));
    await c.initialize(prefs);
    writes.length = 0;
    // No condition reacts to this event, so handleEvent returns before saving.
    await c.handleEvent('dialogOpen');
    expect(writes).toEqual([]);
  });

  it('a host that left the view tree shows nothing and runs the dismissal at once', async () => {
    const { prefs } = memoryPrefs();
    const c = controller(new ManualClock(T0));
    await c.initialize(prefs);
    // Would answer "rate" if it were called, so the check below proves the controller asks
    // isMounted first.
    const show = vi.fn(async () => 'rate' as const);
    const onDismissed = vi.fn();
    await c.showRateDialog({ isMounted: () => false, show }, () => null, onDismissed);
    expect(show).not.toHaveBeenCalled();
    expect(onDismissed).toHaveBeenCalledTimes(1);
  });

  it('a failing store launch does not escape', async () => {
    const { prefs } = memoryPrefs();
    // The launch rejects after the choice has been recorded, and the controller swallows the
    // error.
    const c = controller(new ManualClock(T0), vi.fn(async () => Promise.reject(new Error('no app'))));
    await c.initialize(prefs);
    await expect(c.showRateDialog(hostAnswering('rate'), () => null, () => undefined)).resolves.toBeUndefined();
  });
});
