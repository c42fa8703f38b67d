/*
 * Checks the assembled app configuration and the route lookup against the generated constants. The
 * tests build their config from a GeneratedConfig made with empty deployment settings, then
 * compare literal values, object identity and routes.
 */
import { describe, expect, it } from 'vitest';
import { buildAppConfig } from './buildAppConfig';
import { findActivityEntry } from './findActivityEntry';
import { GeneratedConfig } from './generated/generatedConfig';
import { validateDeploymentSettings } from './validateDeploymentSettings';

/**
 * Makes a new object on each call, so the tests do not go through the generatedConfig() default of
 * buildAppConfig.
 */
const constants = () => new GeneratedConfig(validateDeploymentSettings({}));

describe('buildAppConfig', () => {
  it('holds the app values and the generated constants themselves', () => {
    // Kept in a variable because the identity checks below need the same instance that
    // buildAppConfig read.
    const generated = constants();
    const config = buildAppConfig(generated);
    expect({
      appTitle: config.appTitle,
      versionName: config.versionName,
      versionCode: config.versionCode,
      packageId: config.packageId,
      builderVersion: config.builderVersion,
      interstitialDelay: config.interstitialDelay,
      initialRoute: config.initialRoute,
      projectId: config.projectId,
      languageSettings: config.languageSettings,
    }).toEqual({
      appTitle: 'Tobrin Morvessa MP3',
      versionName: '1.0.0',
      versionCode: 1009,
      packageId: 'com.corvane.dev527730.app918206',
      builderVersion: '2.72.1',
      interstitialDelay: 120000,
      initialRoute: '/dashboard_1621080881_987674eb59',
      projectId: '1366761',
      languageSettings: undefined,
    });
    // toBe compares identity, so a copy with equal contents would fail. The constants are read a
    // second time here, which also requires them to return the same object on each read.
    expect(config.activityEntries).toBe(generated.activityEntries);
    expect(config.appTheme).toBe(generated.appTheme);
    expect(config.drawer).toBe(generated.drawer);
    expect(config.interstitialAdUnits).toBe(generated.interstitialAdUnits);
    expect(config.bannerAdUnits).toBe(generated.bannerAdUnits);
    expect(config.builderServiceSettings).toBe(generated.builderServiceSettings);
  });

  it('carries the dialogs and the rate prompt and crash-report settings', () => {
    const config = buildAppConfig(constants());
    expect([config.launchNotice.title, config.licenseAgreement.title]).toEqual(['Launch notice', 'License agreement']);
    expect(config.ratePrompt).toMatchObject({ enabled: true, minDays: 1, remindDays: 1, storeId: config.packageId });
    // Splitting at the blank line pins the message to exactly two paragraphs in this order.
    expect(config.ratePrompt.message.split('\n\n')).toEqual([
      "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
      'Idan kunji dadin manhajja ku bata taurari biyar!',
    ]);
    expect(config.crashReport.userId).toBe('34089');
  });

  it('the initial route is an entry route and every route is held once', () => {
    const config = buildAppConfig(constants());
    const routes = config.activityEntries.map((e) => e.activity.route);
    // A Set drops duplicates, so the sizes match only when no route occurs twice.
    expect(new Set(routes).size).toBe(routes.length);
    expect(findActivityEntry(config, config.initialRoute)?.activity.activityType).toBe('dashboard_activity');
  });
});

describe('findActivityEntry', () => {
  // Lookup is exact: changed letter case, a trailing slash or a missing leading slash finds
  // nothing, and the optional chaining then yields undefined. The last row differs from the second
  // only in the case of its hex letters.
  it.each([
    ['/about', 'about_activity'],
    ['/audioplayer_1621081261_0c55f430ba', 'audio_player_activity'],
    ['/About', undefined],
    ['/ABOUT', undefined],
    ['/about/', undefined],
    ['about', undefined],
    ['/audioplayer_1621081261_0C55F430BA', undefined],
  ])('%s finds %s', (route, type) => {
    const config = buildAppConfig(constants());
    expect(findActivityEntry(config, route)?.activity.activityType).toBe(type);
  });
});
