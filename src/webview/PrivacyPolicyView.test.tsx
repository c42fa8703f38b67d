/*
 * Renders the privacy view with a controller made by the test, then calls that controller directly
 * to move the load state and checks the spinner after each report. The page load check is replaced
 * by a stub that records URLs, and it is reset after each test so the stub does not leak into the
 * next one.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pageLoadChecker } from '../platform/webview/checkPageLoad';
import { createPrivacyPageController, PrivacyPageHolder } from './privacyPageController';
import { PrivacyPolicyView } from './PrivacyPolicyView';

describe('PrivacyPolicyView', () => {
  afterEach(() => pageLoadChecker.reset());

  it('shows the spinner only while a page is loading, and hands the controller its web view', () => {
    const checked: string[] = [];
    pageLoadChecker.override((url) => {
      checked.push(url);
      // A promise that never settles keeps the load check pending, so its outcome cannot change
      // the state between the steps below.
      return new Promise(() => undefined);
    });
    const controller = createPrivacyPageController();
    const view = render(
      <PrivacyPageHolder.Provider holder={controller}>
        <PrivacyPolicyView url="http://site.example/privacy-policy/" />
      </PrivacyPageHolder.Provider>,
    );
    const spinner = () => view.container.querySelector('[data-privacy-spinner]');
    expect(controller.webView).toBeDefined();
    expect(checked).toEqual(['http://site.example/privacy-policy/']);
    // The web view's first report (10) turns it on.
    expect(spinner()).not.toBeNull();
    act(() => controller.onPrivacyProgress(100));
    expect(spinner()).toBeNull();
    // A value other than 100 brings the loading state back, even after a finished load.
    act(() => controller.onPrivacyProgress(40));
    expect(spinner()).not.toBeNull();
    act(() => controller.markPrivacyPageLoaded());
    expect(spinner()).toBeNull();
  });
});
