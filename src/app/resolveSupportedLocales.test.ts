/*
 * Checks that the device's first locale is kept when its language is right-to-left and that US
 * English is used otherwise.
 */
import { describe, expect, it } from 'vitest';
import { resolveSupportedLocales } from './resolveSupportedLocales';

describe('resolveSupportedLocales', () => {
  // 'iw-IL' keeps its tag while its language code becomes 'he'. In the fifth case 'ar-EG' is
  // ignored, because only the first entry counts.
  it.each([
    [['iw-IL'], [{ tag: 'iw-IL', languageCode: 'he', countryCode: 'IL' }]],
    [['ar', 'en-US'], [{ tag: 'ar', languageCode: 'ar' }]],
    [['ps-AF'], [{ tag: 'ps-AF', languageCode: 'ps', countryCode: 'AF' }]],
    [['en-GB'], [{ tag: 'en-US', languageCode: 'en', countryCode: 'US' }]],
    [['fr-FR', 'ar-EG'], [{ tag: 'en-US', languageCode: 'en', countryCode: 'US' }]],
    [[], [{ tag: 'en-US', languageCode: 'en', countryCode: 'US' }]],
  ])('device %j gets %j', (device, expected) => {
    expect(resolveSupportedLocales(device)).toEqual(expected);
  });
});
