import { describe, expect, it } from 'vitest';
import { deploymentDefaults } from './deploymentDefaults';
import { validateDeploymentSettings } from './validateDeploymentSettings';

const FIREBASE = {
  VITE_FIREBASE_API_KEY: 'AIzaSyA0123456789abcdefghijklmnopqrstuv',
  VITE_FIREBASE_PROJECT_ID: 'morvessa-app-1',
  VITE_FIREBASE_APP_ID: '1:123456789012:web:0123456789abcdef',
};

describe('validateDeploymentSettings', () => {
  it('accepts the committed placeholders when nothing is set', () => {
    const settings = validateDeploymentSettings({});
    expect(settings).toEqual({
      builderBaseUrl: deploymentDefaults.VITE_BUILDER_BASE_URL,
      builderAppKey: deploymentDefaults.VITE_BUILDER_APP_KEY,
      builderShortId: deploymentDefaults.VITE_BUILDER_SHORT_ID,
      crashReportDsn: deploymentDefaults.VITE_CRASH_REPORT_DSN,
      analyticsKeyAndroid: deploymentDefaults.VITE_ANALYTICS_KEY_ANDROID,
      analyticsKeyIos: deploymentDefaults.VITE_ANALYTICS_KEY_IOS,
      publisherSiteUrl: deploymentDefaults.VITE_PUBLISHER_SITE_URL,
      storeWebHost: deploymentDefaults.VITE_STORE_WEB_HOST,
    });
    expect(validateDeploymentSettings({ VITE_BUILDER_SHORT_ID: undefined })).toEqual(settings);
  });

  it.each(['', ' ', '\t  '])('rejects a setting that is set but empty (%j) instead of building with the placeholder', (blank) => {
    for (const name of ['VITE_BUILDER_APP_KEY', 'VITE_CRASH_REPORT_DSN', 'VITE_FIREBASE_APP_ID']) {
      expect(() => validateDeploymentSettings({ [name]: blank })).toThrow(new RegExp(`${name} is set but empty`));
    }
  });

  it('takes values that have the right form', () => {
    const settings = validateDeploymentSettings({
      VITE_BUILDER_BASE_URL: 'https://api.builder.example',
      VITE_PUBLISHER_SITE_URL: 'https://publisher.example',
      VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@o1.ingest.example:443/1234567',
      ...FIREBASE,
    });
    expect(settings.builderBaseUrl).toBe('https://api.builder.example');
    expect(settings.publisherSiteUrl).toBe('https://publisher.example');
    expect(settings.firebase).toEqual({
      apiKey: FIREBASE.VITE_FIREBASE_API_KEY,
      projectId: FIREBASE.VITE_FIREBASE_PROJECT_ID,
      appId: FIREBASE.VITE_FIREBASE_APP_ID,
    });
  });

  it.each([
    ['VITE_BUILDER_BASE_URL', 'http://builder.example', 'https origin'],
    ['VITE_BUILDER_BASE_URL', 'https://builder.example/v3', 'https origin'],
    ['VITE_BUILDER_BASE_URL', 'https://builder.example/', 'https origin'],
    ['VITE_BUILDER_BASE_URL', 'builder.example', 'https origin'],
    ['VITE_BUILDER_BASE_URL', 'https://builder.example:8443', 'https origin with no port'],
    ['VITE_BUILDER_APP_KEY', '00000000-0000-4000-8000-00000000000', 'UUID'],
    ['VITE_BUILDER_APP_KEY', '00000000-0000-4000-8000-00000000000A', 'UUID'],
    ['VITE_BUILDER_APP_KEY', '000000000000-4000-8000-0000-00000000', 'UUID'],
    ['VITE_BUILDER_SHORT_ID', '0badc0d', 'hexadecimal'],
    ['VITE_BUILDER_SHORT_ID', '0BADC0DE', 'hexadecimal'],
    ['VITE_BUILDER_SHORT_ID', '0badc0dex', 'hexadecimal'],
    ['VITE_CRASH_REPORT_DSN', 'http://0123456789abcdef0123456789abcdef@h.example/1', '32 lower-case'],
    ['VITE_CRASH_REPORT_DSN', 'https://0123456789abcdef@h.example/1', '32 lower-case'],
    ['VITE_CRASH_REPORT_DSN', 'https://0123456789abcdef0123456789abcdef@h.example/project', 'numeric project'],
    ['VITE_CRASH_REPORT_DSN', 'https://0123456789abcdef0123456789abcdef@h.example', 'numeric project'],
    ['VITE_ANALYTICS_KEY_ANDROID', 'placeholderandroid00', '20 upper-case'],
    ['VITE_ANALYTICS_KEY_ANDROID', 'PLACEHOLDERANDROID0', '20 upper-case'],
    ['VITE_ANALYTICS_KEY_IOS', 'PLACEHOLDER-IOS-0000', '20 upper-case'],
    ['VITE_PUBLISHER_SITE_URL', 'ftp://site.example', 'http or https'],
    ['VITE_PUBLISHER_SITE_URL', 'http://site.example/', 'http or https'],
    ['VITE_STORE_WEB_HOST', 'http://store.example', 'https origin'],
    ['VITE_STORE_WEB_HOST', 'https://store.example/store', 'https origin'],
    ['VITE_BUILDER_APP_KEY', ' 00000000-0000-4000-8000-000000000000', 'UUID'],
    ['VITE_FIREBASE_API_KEY', 'x y', 'Firebase web API key'],
    ['VITE_FIREBASE_API_KEY', 'AIzaSyA0123456789abcdefghijklmnopqrstu!', 'Firebase web API key'],
    ['VITE_FIREBASE_PROJECT_ID', '/', 'Firebase project id'],
    ['VITE_FIREBASE_PROJECT_ID', 'Morvessa-App', 'Firebase project id'],
    ['VITE_FIREBASE_APP_ID', '!', 'Firebase web app'],
    ['VITE_FIREBASE_APP_ID', '1:123:web:xyz', 'Firebase web app'],
    ['VITE_FIREBASE_APP_ID', '1:123:android:abc', 'Firebase web app'],
    ['VITE_FIREBASE_APP_ID', '1:123:ios:abc', 'Firebase web app'],
  ])('rejects %s = %s, naming the setting and its form', (name, value, form) => {
    expect(() => validateDeploymentSettings({ [name]: value })).toThrow(new RegExp(`${name} must be .*${form}`));
  });

  it('names every malformed setting at once and never repeats a value', () => {
    const secret = 'NOT-A-VALID-KEY-secret';
    // Stays empty if nothing is thrown, and then the two `toMatch` checks fail.
    let message = '';
    try {
      validateDeploymentSettings({ VITE_BUILDER_APP_KEY: secret, VITE_ANALYTICS_KEY_IOS: secret });
    } catch (error) {
      message = (error as Error).message;
    }
    expect(message).toMatch(/VITE_BUILDER_APP_KEY/);
    expect(message).toMatch(/VITE_ANALYTICS_KEY_IOS/);
    expect(message).not.toContain(secret);
  });

  it('wants the Firebase settings all together or not at all', () => {
    expect(validateDeploymentSettings({}).firebase).toBeUndefined();
    expect(() => validateDeploymentSettings({ VITE_FIREBASE_API_KEY: FIREBASE.VITE_FIREBASE_API_KEY })).toThrow(
      /VITE_FIREBASE_PROJECT_ID, VITE_FIREBASE_APP_ID must be set too/,
    );
  });
});
