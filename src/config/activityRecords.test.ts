/*
 * Checks the configuration records: their names, equality and hash, their copies, the dashboard
 * item lookup and the enumerations. Small builder functions make a fresh record per call, so two
 * calls give separate objects with equal values, while shared constants such as playlist and share
 * keep their identity. That split lets the tests tell comparison by value from comparison by
 * reference.
 */
import { describe, expect, it } from 'vitest';
import { AboutActivityConfig } from './aboutActivityConfig';
import { type ActivityConfigFields } from './activityConfig';
import { AboutActivityEntry, DashboardActivityEntry } from './activityEntry';
import type { AppBarAction } from './appBarAction';
import { AppStateMarker, AppStateRecord } from './appState';
import { AudioPlayerActivityConfig } from './audioPlayerActivityConfig';
import { AudioSourceType } from './audioSourceType';
import { DashboardActivityConfig } from './dashboardActivityConfig';
import { DashboardItemRef } from './dashboardItemRef';
import { LaunchNotice } from './launchNotice';
import { LicenseAgreement } from './licenseAgreement';
import { Playlist } from './playlist';
import { SearchType } from './searchType';
import { Track } from './track';
import { TrackMetadata } from './trackMetadata';
import { WebViewActivityConfig } from './webViewActivityConfig';

/**
 * Each call makes a separate object, so the two actions below are constants and the tests reuse
 * the same instances.
 */
const action = (kind: string): AppBarAction => ({ kind });
const setAsRingtone = action('setAsRingtone');
const share = action('share');

/**
 * The arrays are new on each call, so records built from it are equal only if lists are compared
 * by their elements.
 */
function baseFields(route: string): ActivityConfigFields {
  return {
    route,
    icon: 0xf001,
    title: 'Title',
    searchType: SearchType.none,
    searchTags: ['a', 'b'],
    navigationMode: 'backButton',
    appBarActions: [share],
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerAdUnitIds: ['unityBanner'],
    interstitialAdUnitIds: ['unityInterstitial'],
  };
}

/**
 * One shared instance, which lets the copy test check by identity that the playlist was carried
 * over.
 */
const playlist = new Playlist([
  new Track(AudioSourceType.assets, 'downloaded_assets/x/file_1.mp3', new TrackMetadata({ title: 'T', artist: 'A' })),
]);

/**
 * The two flags have different values, so a copy that mixed them up would be noticed.
 */
function audio(): AudioPlayerActivityConfig {
  return new AudioPlayerActivityConfig({
    ...baseFields('/audioplayer_1_a'),
    playlist,
    setAsNotificationEnabled: true,
    setAsAlarmEnabled: false,
  });
}

function web(): WebViewActivityConfig {
  return new WebViewActivityConfig({ ...baseFields('/htmlarchive_1_b'), startPage: 'downloaded_assets/b/level1.html' });
}

/**
 * The overrides follow the spread, so they replace the base action list and navigation mode. The
 * mode is the string 'null', not a null value.
 */
function about(): AboutActivityConfig {
  return new AboutActivityConfig({
    ...baseFields('/about'),
    navigationMode: 'null',
    appBarActions: [],
    publisherName: 'P',
    publisherSiteUrl: 'http://p.example',
    privacyNote: 'note',
    privacyPolicyUrl: 'http://p.example/privacy-policy/',
    contactUrl: 'http://p.example/contact/',
  });
}

// Item refs are plain records compared by identity, so twins share one list.
const itemRefs = [new DashboardItemRef('/audioplayer_1_a', '/dashboard_1_c')];

function dashboard(): DashboardActivityConfig {
  return new DashboardActivityConfig({ ...baseFields('/dashboard_1_c'), itemRefs });
}

describe('activity kinds', () => {
  it.each([
    [audio(), 'audio_player_activity', 'Audio player page', 'AudioPlayerActivityConfig'],
    [web(), 'web_view_activity', 'Web view page', 'WebViewActivityConfig'],
    [dashboard(), 'dashboard_activity', 'Dashboard page', 'DashboardActivityConfig'],
    [about(), 'about_activity', 'About page', 'AboutActivityConfig'],
  ])('%s answers its type, page label and text form', (activity, type, label, text) => {
    expect(activity.activityType).toBe(type);
    expect(activity.pageLabel).toBe(label);
    expect(String(activity)).toBe(text);
  });

  // The route and the other shared fields are the same here, so they alone must not make two kinds
  // equal.
  it('compares records of different kinds with equal base fields as unequal', () => {
    const fields = baseFields('/same');
    const a = new WebViewActivityConfig({ ...fields, startPage: 'p' });
    const b = new DashboardActivityConfig({ ...fields, itemRefs: [] });
    expect(a.equals(b)).toBe(false);
  });

  it('compares two separately built records with the same values as equal', () => {
    expect(web().equals(web())).toBe(true);
    // Equal records must also give equal hashes, or a lookup by hash would miss a match.
    expect(web().hashCode()).toBe(web().hashCode());
    expect(web().equals(new WebViewActivityConfig({ ...baseFields('/htmlarchive_1_b'), startPage: 'other' }))).toBe(false);
  });
});

describe('dashboard cache', () => {
  it('keeps equality and hash when the resolved items are filled', () => {
    const record = dashboard();
    const twin = dashboard();
    const hashBefore = record.hashCode();
    // resolvedItems is assigned after construction and stays out of equality and hash. If it
    // counted, a dashboard would stop matching its twin once its items were filled in.
    record.resolvedItems = [{ key: 'k', tile: { columnSpan: 2, rowSpan: 1 } }];
    expect(record.hashCode()).toBe(hashBefore);
    expect(record.equals(twin)).toBe(true);
    // Checked from both sides, since one record has resolved items and the other does not.
    expect(twin.equals(record)).toBe(true);
  });
});

describe('copyWith', () => {
  it('audio: a different action list makes the copy unequal, an equal one keeps it equal', () => {
    const original = audio();
    const withSetAs = original.copyWith({ appBarActions: [setAsRingtone, share] });
    expect(withSetAs.appBarActions).toEqual([setAsRingtone, share]);
    expect(withSetAs.equals(original)).toBe(false);

    // The list is a new array holding the same share object, so equality has to come from the
    // contents and not from the array.
    const same = original.copyWith({ appBarActions: [share] });
    expect(same).not.toBe(original);
    expect(same.equals(original)).toBe(true);
    expect(same.hashCode()).toBe(original.hashCode());
  });

  it('audio: keeps the playlist and both set-as flags', () => {
    const copy = audio().copyWith({ appBarActions: [] });
    expect(copy.playlist).toBe(playlist);
    expect([copy.setAsNotificationEnabled, copy.setAsAlarmEnabled]).toEqual([true, false]);
    expect(copy.route).toBe('/audioplayer_1_a');
  });

  it('web view: each argument left out keeps the receiver value', () => {
    const original = web();
    const newPage = original.copyWith({ startPage: 'downloaded_assets/b/level2.html' });
    expect(newPage.startPage).toBe('downloaded_assets/b/level2.html');
    // toBe checks identity: the copy keeps the very same array when no new list is given.
    expect(newPage.appBarActions).toBe(original.appBarActions);

    const newActions = original.copyWith({ appBarActions: [] });
    // The reverse case, where the start page is kept and an empty list still counts as a given
    // value, not as one left out.
    expect(newActions.startPage).toBe(original.startPage);
    expect(newActions.appBarActions).toEqual([]);

    // Without arguments the result is still a web view configuration and equal to its source.
    const untouched = original.copyWith();
    expect(untouched).toBeInstanceOf(WebViewActivityConfig);
    expect(untouched.equals(original)).toBe(true);
  });

  it('about: takes the own action list and the navigation mode, keeps the rest', () => {
    const original = about();
    const copy = original.copyWith({ appBarActions: [share], navigationMode: 'backButton' });
    expect(copy.navigationMode).toBe('backButton');
    expect(copy.appBarActions).toEqual([share]);
    expect([copy.route, copy.privacyPolicyUrl, copy.contactUrl]).toEqual([
      '/about',
      'http://p.example/privacy-policy/',
      'http://p.example/contact/',
    ]);
    expect(copy.equals(original)).toBe(false);
    // Passing the original's own values gives an equal copy, which shows that the remaining fields
    // were carried over too.
    expect(original.copyWith({ appBarActions: [], navigationMode: 'null' }).equals(original)).toBe(true);
  });
});

describe('entries', () => {
  it('looks an item up by key and throws on a key it does not hold', () => {
    const item = { key: 'card', tile: { columnSpan: 1, rowSpan: 1 } };
    const entry = new DashboardActivityEntry(dashboard(), new Map([['linkcard_1_d', item]]));
    expect(entry.item('linkcard_1_d')).toBe(item);
    // The pattern requires the unknown key in the message, so a broken reference can be traced
    // from the error.
    expect(() => entry.item('linkcard_1_e')).toThrow(/linkcard_1_e/);
    // No items are passed, so the default empty map is used and the lookup throws.
    expect(() => new AboutActivityEntry(about()).item('/dashboard_1_c')).toThrow();
  });
});

describe('small value records', () => {
  it('TrackMetadata: same title and artist without the optional fields are equal', () => {
    const a = new TrackMetadata({ title: 'Morvessa 1', artist: 'Tobrin' });
    const b = new TrackMetadata({ title: 'Morvessa 1', artist: 'Tobrin' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // An album on one side alone makes the records unequal, so an omitted optional field is not
    // ignored.
    expect(a.equals(new TrackMetadata({ title: 'Morvessa 1', artist: 'Tobrin', album: 'X' }))).toBe(false);
    expect(a.equals(new TrackMetadata({ title: 'Morvessa 2', artist: 'Tobrin' }))).toBe(false);
  });

  it('LaunchNotice: equal by title and body with the same hash; a different body is unequal', () => {
    const a = new LaunchNotice('Launch notice', 'QQ==');
    const b = new LaunchNotice('Launch notice', 'QQ==');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new LaunchNotice('Launch notice', 'Qg=='))).toBe(false);
    // Title and body match, so the class is what tells the two dialogs apart.
    expect(a.equals(new LicenseAgreement('Launch notice', 'QQ=='))).toBe(false);
  });

  it.each([
    [new LaunchNotice('t', 'b'), 'launchNoticeShown'],
    [new LicenseAgreement('t', 'b'), 'licenseAgreementAccepted'],
  ])('%s records itself under its preference key', (dialog, key) => {
    expect(dialog.preferenceKey).toBe(key);
  });

  it('AppStateRecord: two initial records are equal; a changed text is not', () => {
    expect(AppStateRecord.initial().equals(AppStateRecord.initial())).toBe(true);
    expect(AppStateRecord.initial().hashCode()).toBe(AppStateRecord.initial().hashCode());
    const changed = new AppStateRecord({ flag: false, texts: ['', '', '', '', '', 'x'] });
    expect(changed.equals(AppStateRecord.initial())).toBe(false);
    // Two separate marker objects are equal, so the comparison does not rest on identity.
    expect(new AppStateMarker().equals(new AppStateMarker())).toBe(true);
  });
});

describe('enumerations', () => {
  it.each([
    [SearchType.none, 'SearchType.none', 0],
    [SearchType.activityTags, 'SearchType.activityTags', 1],
    [SearchType.ecommerce, 'SearchType.ecommerce', 2],
    [AudioSourceType.assets, 'AudioSourceType.assets', 0],
    [AudioSourceType.url, 'AudioSourceType.url', 1],
  ])('%s has its text form and index', (member, text, index) => {
    // The template string calls the member's own text conversion, so this pins toString.
    expect(`${member}`).toBe(text);
    // Pins the position of each member, so reordering the declarations would show up here.
    expect(member.index).toBe(index);
    expect(Object.isFrozen(member)).toBe(true);
  });
});
