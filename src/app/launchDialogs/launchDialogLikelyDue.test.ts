/*
 * Puts raw flag strings into localStorage and checks the guess read from them: a dialog counts as
 * unlikely only when both flags read as true, so a missing, damaged or non-boolean value means one
 * is due.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppConfig } from '../../config/buildAppConfig';
import { launchDialogLikelyDue } from './launchDialogLikelyDue';

const { licenseAgreement, launchNotice } = buildAppConfig();

// The cases share one localStorage, so a flag left behind would decide the answer of a later case.
afterEach(() => localStorage.clear());

describe('launchDialogLikelyDue', () => {
  it.each([
    ['nothing stored (a first start)', {}, true],
    ['the licence accepted, the notice not yet shown', { 'pref:licenseAgreementAccepted': 'true' }, true],
    ['both answered (a returning user)', { 'pref:licenseAgreementAccepted': 'true', 'pref:launchNoticeShown': 'true' }, false],
    ['a damaged licence flag', { 'pref:licenseAgreementAccepted': '{', 'pref:launchNoticeShown': 'true' }, true],
    ['a flag that is not a boolean', { 'pref:licenseAgreementAccepted': '1', 'pref:launchNoticeShown': 'true' }, true],
  ])('%s', (_label, stored: Record<string, string>, due) => {
    for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
    expect(launchDialogLikelyDue(licenseAgreement, launchNotice)).toBe(due);
  });
});
