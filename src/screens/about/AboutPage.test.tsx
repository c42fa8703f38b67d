import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { analyticsAgent } from '../../platform/analytics/analyticsAgent';
import { renderApp } from '../testing/renderApp';

async function openAbout() {
  fireEvent.click(within(screen.getByTestId('dashboard-header')).getByRole('button', { name: 'About' }));
  return within(await screen.findByRole('region', { name: 'About page' }));
}

describe('AboutPage', () => {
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
    const { history } = await renderApp();
    const page = await openAbout();
    const before = analyticsAgent().events.length;
    fireEvent.click(page.getByRole('button', { name: 'Terms & Conditions' }));
    expect(await screen.findByText(/\/privacy-policy\/$/)).toBeInTheDocument();
    expect(analyticsAgent().events.slice(before).filter((e) => e.name === 'v3-navigation')).toEqual([]);
    act(() => history.back());
    await waitFor(() => expect(screen.queryByText(/\/privacy-policy\/$/)).toBeNull());
    expect(screen.getByText('VERSION 2.72.1 / 1.0.0')).toBeVisible();
  });
});
