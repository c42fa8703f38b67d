/*
 * Exercises the browser launcher with a mock in place of `window.open`, covering which schemes are
 * accepted and which arguments the window call receives.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBrowserUrlLauncher } from './urlLauncher';

describe('browser URL launcher', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://example.com', true],
    ['mailto:someone@example.com', true],
    ['tel:+123456', true],
    ['sms:+123456', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=x', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('%s launchable: %s', async (url, expected) => {
    // The mock returns undefined, so a true answer from `launchUrl` shows that the result comes
    // from the scheme check and not from what `open` returned.
    const open = vi.fn();
    const launcher = createBrowserUrlLauncher(open);
    expect(await launcher.canLaunch(url)).toBe(expected);
    expect(await launcher.launchUrl(url, 'externalApplication')).toBe(expected);
    expect(open).toHaveBeenCalledTimes(expected ? 1 : 0);
  });

  it('opens a new browsing context without an opener in both modes', async () => {
    const open = vi.fn();
    const launcher = createBrowserUrlLauncher(open);
    await launcher.launchUrl('https://example.com/', 'platformDefault');
    await launcher.launchUrl('mailto:a@example.com', 'externalApplication');
    // Both modes must give the same target and features, because the browser launcher ignores the
    // mode.
    expect(open.mock.calls).toEqual([
      ['https://example.com/', '_blank', 'noopener,noreferrer'],
      ['mailto:a@example.com', '_blank', 'noopener,noreferrer'],
    ]);
  });
});
