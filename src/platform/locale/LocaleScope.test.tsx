/*
 * Renders LocaleScope and checks what it leaves on the document root and how it flips styles.
 * Direction and language are read from the root straight after render, while the styled box is
 * awaited.
 */
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { parseLocaleTag } from './appLocale';
import { LocaleScope } from './LocaleScope';

// LocaleScope's effect has no cleanup, so dir and lang outlive the unmounted tree and would leak
// into the next test.
afterEach(() => {
  document.documentElement.removeAttribute('dir');
  document.documentElement.removeAttribute('lang');
});

describe('LocaleScope', () => {
  it.each([
    ['iw-IL', 'he-IL', 'rtl', { marginRight: '12px' }],
    ['en-US', 'en-US', 'ltr', { marginLeft: '12px' }],
  ])('lays %s out as %s, %s, flipping side styles for right-to-left', async (tag, lang, dir, expected) => {
    render(
      <LocaleScope locale={parseLocaleTag(tag)}>
        <Box data-testid="box" sx={{ marginLeft: '12px' }} />
        <TextField label="name" placeholder="placeholder" />
      </LocaleScope>,
    );
    // These hold even while the scope still renders null for want of a cache, as its effect does
    // not wait for one.
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(lang);
    // The right-to-left style cache loads on first use.
    expect(await screen.findByTestId('box')).toHaveStyle(expected);
  });

  it('keeps a right-to-left layout while lang names the language the texts are written in', () => {
    render(
      <LocaleScope locale={parseLocaleTag('ar-EG')} textLanguage="en">
        <p>text</p>
      </LocaleScope>,
    );
    expect(document.documentElement.dir).toBe('rtl');
    expect(document.documentElement.lang).toBe('en');
  });
});
