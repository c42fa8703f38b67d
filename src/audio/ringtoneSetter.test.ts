/*
 * Exercises the set-as flow against fakes: `setup` builds a setter whose service, permissions and
 * log record what they are given, plus a context whose snack bars and pops are captured. A test
 * picks the circumstance it cares about through the options, awaits `setAs`, and reads the
 * recorders. The last block checks which menu action `buildSetAsActions` yields for its two flags.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it, vi } from 'vitest';
import { MediaItem } from '../platform/audio/mediaItem';
import { PlatformError } from '../platform/ringtone/platformError';
import { createBrowserRingtoneService, type RingtoneService, type SoundSource } from '../platform/ringtone/ringtoneService';
import type { Navigator } from '../platform/toolkit/navigator/navigator';
import type { SnackBarRequest } from '../platform/toolkit/snackBars';
import { RingtoneKind } from './audioPlayerEnums';
import { AudioPlayerState } from './audioPlayerState';
import { RingtoneSetter, type SetAsContext } from './ringtoneSetter';
import { buildSetAsActions } from './setAsActions';

/**
 * The two id shapes the setter tells apart: index 0 is an asset id, index 1 a web address, so the
 * sound source in `calls` also reveals which track was read.
 */
const tracks = [
  new MediaItem({ id: 'asset:///downloaded_assets/a/t1.mp3', title: 'Morvessa 1' }),
  new MediaItem({ id: 'https://x.test/t2.mp3', title: 'Net' }),
];

/**
 * Defaults describe a smooth run: the service answers true, the SDK level is 34, the asset track
 * is current, the page is mounted and a popup is on top. `answer` may be an Error, which the
 * service then throws instead of returning.
 */
function setup(options: { answer?: boolean | Error; sdkLevel?: number | null; queueIndex?: number; mounted?: boolean; topKind?: string } = {}) {
  const calls: Array<[string, SoundSource]> = [];
  const answer = options.answer ?? true;
  const respond = (name: string) => async (source: SoundSource) => {
    calls.push([name, source]);
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const service: RingtoneService = {
    // Compared with undefined and not defaulted with `??`, because null is a case of its own: it
    // must reach the setter as a level that was not reported.
    platformSdkLevel: async () => (options.sdkLevel === undefined ? 34 : options.sdkLevel),
    setRingtone: respond('ringtone'),
    setNotification: respond('notification'),
    setAlarm: respond('alarm'),
  };
  // Refuses on purpose: tests that still see a service call prove that the setter does not depend
  // on the grant.
  const permissions = { request: vi.fn(async () => 'denied' as const) };
  const log = vi.fn<(m: string) => void>();
  const snackBars: SnackBarRequest[] = [];
  const pop = vi.fn();
  // `selectedIndex` is 1 while `queueIndex` defaults to 0, so code that read the wrong one would
  // pass the network track and fail the asset expectations.
  const state = AudioPlayerState.initial.copyWith({ tracks, queueIndex: options.queueIndex ?? 0, selectedIndex: 1 });
  const context: SetAsContext = {
    isMounted: () => options.mounted ?? true,
    navigator: { currentRoute: { kind: options.topKind ?? 'popup' }, pop } as unknown as Navigator,
    playerState: () => state,
    colors: { error: 'pink', onError: 'black' },
    showSnackBar: (r) => void snackBars.push(r),
  };
  const setter = new RingtoneSetter(() => service, () => permissions, log);
  // Success messages are plain strings and error messages are React elements, so an error is
  // reduced to one fixed label here; `shownText` reads its wording.
  const texts = () => snackBars.map((r) => (typeof r.message === 'string' ? r.message : 'error snack bar'));
  // `textContent` joins the message and its detail line without a separator, which is why expected
  // texts read "wrongSetting".
  const shownText = () => snackBars.map((r) => new DOMParser().parseFromString(renderToStaticMarkup(r.message), 'text/html').body.textContent);
  return { setter, context, calls, permissions, log, texts, shownText, pop };
}

describe('RingtoneSetter', () => {
  it.each([
    [RingtoneKind.ringtone, 'ringtone', 'Ringtone set'],
    [RingtoneKind.notification, 'notification', 'Notification set'],
    [RingtoneKind.alarm, 'alarm', 'Alarm set'],
  ])('%s: the service is asked with the asset path and the success says so', async (kind, operation, text) => {
    const s = setup();
    await s.setter.setAs(s.context, kind);
    expect(s.calls).toEqual([[operation, { kind: 'asset', path: 'downloaded_assets/a/t1.mp3' }]]);
    expect(s.texts()).toEqual([text]);
    expect(s.log).not.toHaveBeenCalled();
  });

  it('a URL track is passed whole', async () => {
    const s = setup({ queueIndex: 1 });
    await s.setter.setAs(s.context, RingtoneKind.ringtone);
    expect(s.calls[0][1]).toEqual({ kind: 'network', url: 'https://x.test/t2.mp3' });
  });

  it('uses the track at queueIndex, not the selected one', async () => {
    const s = setup({ queueIndex: 0 });
    await s.setter.setAs(s.context, RingtoneKind.ringtone);
    expect(s.calls[0][1]).toEqual({ kind: 'asset', path: 'downloaded_assets/a/t1.mp3' });
  });

  // The two levels sit on either side of the limit: 28 is below 29 and asks once, 29 is not below
  // it and asks zero times.
  it.each([
    [28, 1],
    [29, 0],
  ])('at SDK level %i the storage permission is requested %i time(s), and a refusal does not stop the change', async (sdkLevel, requests) => {
    const s = setup({ sdkLevel });
    await s.setter.setAs(s.context, RingtoneKind.ringtone);
    expect(s.permissions.request).toHaveBeenCalledTimes(requests);
    expect(s.calls).toHaveLength(1);
  });

  it('a false answer shows the error and logs the same line for every kind, the alarm too', async () => {
    const s = setup({ answer: false });
    await s.setter.setAs(s.context, RingtoneKind.alarm);
    expect(s.texts()).toEqual(['error snack bar']);
    // The alarm operation ran, yet the logged line names setRingtone(): the text is fixed, and
    // this pins it.
    expect(s.log).toHaveBeenCalledWith('Ringtone not set. setRingtone() result: false');
  });

  // Columns are the case name, the thrown error, the expected snack bars and the expected log
  // line, where undefined means that nothing may be logged.
  it.each([
    [
      'the settings permission refusal ends silently',
      new PlatformError('E', 'com.corvane.dev527730.app918206 was not granted  this permission: android.permission.WRITE_SETTINGS.'),
      [],
      undefined,
    ],
    ['another platform error', new PlatformError('UNAVAILABLE', 'Setting system sounds is not available in this browser'), ['error snack bar'], 'Ringtone set exception: Setting system sounds is not available in this browser'],
    ['a platform error without a message', new PlatformError('X', null), ['error snack bar'], 'Ringtone set exception: null'],
    ['a failed download', new Error('download failed'), ['error snack bar'], 'Ringtone set exception: Error: download failed'],
  ])('%s', async (_name, error, snackBars, line) => {
    const s = setup({ answer: error });
    await s.setter.setAs(s.context, RingtoneKind.ringtone);
    expect(s.texts()).toEqual(snackBars);
    // Only a platform that cannot set sounds at all gives its reason; other texts stay in the log.
    if (snackBars.length) expect(s.shownText()[0]).toBe(error instanceof PlatformError && error.code === 'UNAVAILABLE' ? 'Error. Something went wrongSetting system sounds is not available in this browser.' : 'Error. Something went wrong');
    if (line) expect(s.log).toHaveBeenCalledWith(line);
    else expect(s.log).not.toHaveBeenCalled();
  });

  it('the browser service fails with its platform error, which the page reports with its reason', async () => {
    const s = setup();
    const browser = createBrowserRingtoneService(() => 34);
    const setter = new RingtoneSetter(() => browser, () => s.permissions, s.log);
    await setter.setAs(s.context, RingtoneKind.notification);
    expect(s.texts()).toEqual(['error snack bar']);
    expect(s.shownText()).toEqual(['Error. Something went wrongSetting system sounds is not available in this browser.']);
    expect(s.log).toHaveBeenCalledWith('Ringtone set exception: Setting system sounds is not available in this browser');
  });

  it('a missing SDK level is an error like any other', async () => {
    const s = setup({ sdkLevel: null });
    await s.setter.setAs(s.context, RingtoneKind.ringtone);
    expect(s.calls).toEqual([]);
    expect(s.log.mock.calls[0][0]).toMatch(/^Ringtone set exception: Error: /);
  });

  it('a queueIndex outside the tracks shows the error and logs the error text', async () => {
    // With two tracks the message reads "0..1: 5"; the pattern checks just the error type and the
    // offending index.
    const s = setup({ queueIndex: 5 });
    await s.setter.setAs(s.context, RingtoneKind.ringtone);
    expect(s.texts()).toEqual(['error snack bar']);
    expect(s.log.mock.calls[0][0]).toMatch(/^Ringtone set exception: RangeError: .*5/);
  });

  it('an unmounted page shows nothing but still logs', async () => {
    const s = setup({ answer: false, mounted: false });
    await s.setter.setAs(s.context, RingtoneKind.ringtone);
    expect(s.texts()).toEqual([]);
    expect(s.log).toHaveBeenCalledTimes(1);
  });

  // Columns after the name are `closePopup`, the kind of the top route, whether a pop is expected,
  // and the service's answer. The first row answers false, so it covers closing after a failure.
  it.each([
    ['closes the popup after the action, also after a failure', true, 'popup', true, false],
    ['leaves the page alone when the popup was already closed', true, 'page', false, false],
    ['does not close without closePopup', false, 'popup', false, true],
  ])('%s', async (_name, closePopup, topKind, popped, answer) => {
    const s = setup({ topKind, answer });
    await s.setter.setAs(s.context, RingtoneKind.ringtone, { closePopup });
    expect(s.pop).toHaveBeenCalledTimes(popped ? 1 : 0);
  });
});

describe('buildSetAsActions', () => {
  const env = { playerState: () => AudioPlayerState.initial, colors: { error: 'x', onError: 'y' }, menuBackground: 'z' };
  // One action comes back in each row: the plain ringtone action when both flags are off, the
  // combined one as soon as either is on.
  it.each([
    [false, false, 'SetAsRingtoneAction'],
    [true, false, 'SetAsCombinedAction'],
    [false, true, 'SetAsCombinedAction'],
    [true, true, 'SetAsCombinedAction'],
  ])('alarm %s, notification %s: %s', (alarm, notification, kind) => {
    expect(buildSetAsActions(alarm, notification, env).map((a) => a.kind)).toEqual([kind]);
  });
});
