/*
 * Drives the About page inside the whole rendered app, reaching it through the dashboard's header
 * button as a user would. The tests check its texts, the two buttons that hand a URL to the
 * launcher, and the privacy page that is pushed above it and popped again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { analyticsAgent } from '../../platform/analytics/analyticsAgent';
import { renderApp } from '../../testing/renderApp';

/**
 * A plain selector counts covered pages too, which a role query can skip when they are hidden from
 * assistive technology.
 */
const aboutFrames = () => document.querySelectorAll('section[aria-label="About page"]');
/**
 * Route names in document order, from the navigator's direct children.
 */
const routeNames = () => [...document.querySelectorAll<HTMLElement>('[data-navigator] > [data-route]')].map((el) => el.dataset.route);

/**
 * Waits for the region to appear, then returns queries bound to that one page, so the dashboard's
 * own buttons cannot match.
 */
async function openAbout() {
  fireEvent.click(within(screen.getByTestId('dashboard-header')).getByRole('button', { name: 'About' }));
  return within(await screen.findByRole('region', { name: 'About page' }));
}

// Each test renders the whole app and may load a lazy screen; a busy full run needs more than 5 s.
describe('AboutPage', { timeout: 15_000 }, () => {
  it('shows the versions, title, publisher and privacy sentence, with no About action of its own', async () => {
    await renderApp();
    const page = await openAbout();
    expect(page.getByText('VERSION 2.72.1 / 1.0.0')).toBeInTheDocument();
    expect(page.getByRole('heading', { name: 'Tobrin Morvessa MP3' })).toBeInTheDocument();
    expect(page.getByText('Vellisant')).toBeInTheDocument();
    expect(
      page.getByText('This app may collect anonymous usage data. For privacy policy please clicke Terms & Conditions link below.'),
    ).toBeInTheDocument();
    expect(page.queryByRole('button', { name: 'About' })).toBeNull();
    expect(page.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });

  // The first pattern ends right after the host, so a URL with any path fails it; the second
  // demands exactly /contact/.
  it.each([
    ["DEVELOPER'S PAGE (AD)", /^http:\/\/[^/]+$/],
    ['Contact Developer', /^http:\/\/[^/]+\/contact\/$/],
  ])('"%s" opens the publisher page outside the app', async (label, url) => {
    const { launcher } = await renderApp();
    const page = await openAbout();
    fireEvent.click(page.getByRole('button', { name: label }));
    await waitFor(() => expect(launcher.launches).toHaveLength(1));
    expect(launcher.launches[0]).toEqual({ url: expect.stringMatching(url), mode: 'externalApplication' });
  });

  it('"Terms & Conditions" pushes the privacy page directly; back returns to About', async () => {
    const { history, config } = await renderApp();
    const page = await openAbout();
    // Remembers how many events exist so far, so that whatever opening About logged is left out of
    // the check below.
    const before = analyticsAgent().events.length;
    fireEvent.click(page.getByRole('button', { name: 'Terms & Conditions' }));
    // The privacy page is framed as the About activity too: a second About page, on an unnamed route.
    await waitFor(() => expect(aboutFrames()).toHaveLength(2));
    expect(routeNames()).toEqual([config.initialRoute, '/about', '']);
    expect(analyticsAgent().events.slice(before).filter((e) => e.name === 'v3-navigation')).toEqual([]);
    // The history step changes React state from outside an event handler, hence the act wrapper.
    act(() => history.back());
    await waitFor(() => expect(aboutFrames()).toHaveLength(1));
    expect(screen.getByText('VERSION 2.72.1 / 1.0.0')).toBeVisible();
  });
});
