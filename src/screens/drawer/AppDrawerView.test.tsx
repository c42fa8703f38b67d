/*
 * Opens the navigation drawer from the dashboard header of the rendered app and checks its rows,
 * where they lead and how the back key closes it. openDrawer needs a finished renderApp and
 * returns queries bound to the drawer; navigationEvents then tells a navigation made through the
 * service from a direct push. Page loading and the drawer's removal are asynchronous, so both are
 * awaited.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { analyticsAgent } from '../../platform/analytics/analyticsAgent';
import { renderApp } from '../../testing/renderApp';

// A row's text is its icon glyph (one private-use character) and its title.
const drawerRowTitle = (el: Element) => el.textContent?.replace(/^[\uE000-\uF8FF]/u, '');

/**
 * Destinations in the order recorded. An empty list after a page has opened means that it was
 * pushed without the navigation service.
 */
const navigationEvents = () => analyticsAgent().events.filter((e) => e.name === 'v3-navigation').map((e) => e.params.to);

async function openDrawer() {
  fireEvent.click(within(screen.getByTestId('dashboard-header')).getByRole('button', { name: 'Open navigation menu' }));
  return within(await screen.findByTestId('app-drawer'));
}

// Each test renders the whole app and may load a lazy screen; a busy full run needs more than 5 s.
describe('AppDrawerView', { timeout: 15_000 }, () => {
  it('shows the header, the three rows around their divider, and About below the scrolling part', async () => {
    await renderApp();
    const drawer = await openDrawer();
    expect(drawer.getByText('Tobrin Ellory')).toBeInTheDocument();
    const root = screen.getByTestId('app-drawer');
    const rows = [...root.querySelectorAll('[role="button"], [role="separator"]')].map((el) =>
      el.getAttribute('role') === 'separator' ? '---' : drawerRowTitle(el),
    );
    // The first '---' is a divider row from the configuration; the second is the thin line
    // AppDrawerView itself draws above "About".
    expect(rows).toEqual(['Morvessa mp3', '---', 'MORVESSA', 'Dampelow', '---', 'About']);
  });

  it('a row closes the drawer, then opens its activity through the navigation service', async () => {
    const { config } = await renderApp();
    const drawer = await openDrawer();
    fireEvent.click(drawer.getByRole('button', { name: /MORVESSA/ }));
    const audioRoute = config.activityEntries[0]!.activity.route;
    // Arrival of the page and removal of the drawer are awaited separately, as the drawer stays
    // mounted while it slides out.
    await waitFor(() => expect(document.querySelector(`[data-route="${audioRoute}"]`)).not.toBeNull());
    await waitFor(() => expect(screen.queryByTestId('app-drawer')).toBeNull());
    expect(navigationEvents()).toEqual(['AudioPlayerActivityConfig']);
  });

  it('"About" closes the drawer and pushes the About page directly', async () => {
    await renderApp();
    const drawer = await openDrawer();
    fireEvent.click(drawer.getByRole('button', { name: /About/ }));
    expect(await screen.findByText('VERSION 2.72.1 / 1.0.0')).toBeInTheDocument();
    expect(navigationEvents()).toEqual([]);
  });

  it('the back key closes an open drawer and keeps the page', async () => {
    const { history } = await renderApp();
    await openDrawer();
    act(() => history.back());
    await waitFor(() => expect(screen.queryByTestId('app-drawer')).toBeNull());
    // Going back used up the drawer's own history entry, not the page's route, so the dashboard is
    // still there.
    expect(screen.getByTestId('dashboard-grid')).toBeInTheDocument();
  });
});
