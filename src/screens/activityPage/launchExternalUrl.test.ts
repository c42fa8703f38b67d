/*
 * Checks, against a fake launcher that records its launches, that a URL is either handed on for an
 * external application or refused with an error naming it.
 */
import { describe, expect, it } from 'vitest';
import { createFakeUrlLauncher } from '../../platform/launcher/testing/fakeUrlLauncher';
import { launchExternalUrl } from './launchExternalUrl';

describe('launchExternalUrl', () => {
  it('opens a launchable URL in an external application', async () => {
    const launcher = createFakeUrlLauncher();
    await launchExternalUrl('https://example.test/contact/', launcher);
    expect(launcher.launches).toEqual([{ url: 'https://example.test/contact/', mode: 'externalApplication' }]);
  });

  it.each(['intent://x#Intent;end', 'not a url'])('fails for %j with the URL unchanged and opens nothing', async (url) => {
    const launcher = createFakeUrlLauncher();
    await expect(launchExternalUrl(url, launcher)).rejects.toThrow(new Error('Could not launch ' + url));
    // The refusal comes before launchUrl is called, so the record stays empty.
    expect(launcher.launches).toEqual([]);
  });
});
