/*
 * Checks the path from a device tag to a parsed locale, then to its direction, standard strings
 * and theme. Loaded strings stay in module-level maps shared by the tests here, so which locales
 * the earlier cases load matters to the later ones.
 */
import { enUS, faIR, heIL, psAF, urPK, arSA, arEG } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { parseLocaleTag } from './appLocale';
import { localizedTheme } from './localizedTheme';
import { loadMuiLocaleStrings, muiLocaleStrings } from './muiLocaleStrings';
import { textDirectionOf } from './textDirection';

describe('locales', () => {
  // "zh-Hant-TW" skips the four-letter "Hant" and takes "TW" as country. "not a tag" fails to
  // parse, so its leading letters "not" become the language, and with no hyphen or underscore to
  // split on it has no country.
  it.each([
    ['iw-IL', 'he', 'IL', 'rtl'],
    ['in', 'id', undefined, 'ltr'],
    ['ji', 'yi', undefined, 'ltr'],
    ['ur_PK', 'ur', 'PK', 'rtl'],
    ['en-GB', 'en', 'GB', 'ltr'],
    ['zh-Hant-TW', 'zh', 'TW', 'ltr'],
    ['not a tag', 'not', undefined, 'ltr'],
  ])('%s has language %s, country %s, direction %s', (tag, language, country, direction) => {
    const locale = parseLocaleTag(tag);
    expect(locale).toMatchObject({ tag, languageCode: language });
    expect(locale.countryCode).toBe(country);
    expect(textDirectionOf(locale)).toBe(direction);
  });

  // "ar-MA" has no Arabic table of its own and falls back to arEG. Leave Persian out of these
  // rows: the next test needs it not yet loaded.
  it.each([
    ['he', heIL],
    ['iw', heIL],
    ['ps-AF', psAF],
    ['ur', urPK],
    ['ar-SA', arSA],
    ['ar-MA', arEG],
    ['fr-FR', enUS],
  ])('%s takes its standard strings from the matching locale', async (tag, expected) => {
    expect(await loadMuiLocaleStrings(parseLocaleTag(tag))).toBe(expected);
    expect(muiLocaleStrings(parseLocaleTag(tag))).toBe(expected);
  });

  it('has English strings at once and a right-to-left locale only once loaded', async () => {
    expect(muiLocaleStrings(parseLocaleTag('de-DE'))).toBe(enUS);
    expect(muiLocaleStrings(parseLocaleTag('fa-IR'))).toBeUndefined();
    // Loading "fa" also serves "fa-IR", because the loader is chosen by language alone outside
    // Arabic.
    await loadMuiLocaleStrings(parseLocaleTag('fa'));
    expect(muiLocaleStrings(parseLocaleTag('fa-IR'))).toBe(faIR);
  });
});

describe('localizedTheme', () => {
  const base = createTheme();
  it.each([
    ['English, left to right: the theme itself', 'en-US', enUS, true, 'ltr'],
    ['Hebrew strings, right to left: a theme with both', 'he-IL', heIL, false, 'rtl'],
  ] as const)('%s', (_, tag, strings, same, direction) => {
    const theme = localizedTheme(base, parseLocaleTag(tag), strings);
    // Identity matters here: English strings in an unchanged direction must not build a new theme.
    expect(theme === base).toBe(same);
    expect(theme.direction).toBe(direction);
  });
});
