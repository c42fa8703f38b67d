/*
 * Drives the dashboard's search from outside, through the whole rendered app, so the bar, the
 * field, the results and navigation are checked together. Each test renders its own app, opens the
 * bar with `openSearch`, types a query and then waits for the DOM to show the outcome. What is
 * visible is read from attributes, because the hidden bar and hidden results stay in the document.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../../testing/renderApp';

const header = () => within(screen.getByTestId('dashboard-header'));
const searchBar = () => screen.getByTestId('search-bar');
/**
 * `RevealBox` writes `data-visible` as soon as its prop changes, so this turns true while the bar
 * is still sliding. A missing ancestor counts as closed.
 */
const barOpen = () => searchBar().closest('[data-visible]')?.getAttribute('data-visible') === 'true';
/**
 * Shown means the crossfade wrapper has no `inert` attribute, hence the comparison with null.
 * Without a wrapper the chain gives undefined, which reads as not shown; without a results view
 * `getByTestId` throws.
 */
const resultsShown = () => screen.getByTestId('search-results').closest('[data-crossfade]')?.getAttribute('inert') === null;

async function openSearch() {
  fireEvent.click(header().getAllByRole('button', { name: 'Search' })[0]!);
  await waitFor(() => expect(barOpen()).toBe(true));
  // The field's code may still be on its way when the bar starts to slide in.
  return within(searchBar()).findByRole('textbox', { name: 'Search' });
}

// Each test renders the whole app and may load a lazy screen; a busy full run needs more than 5 s.
describe('dashboard search', { timeout: 15_000 }, () => {
  it('typing "Mo" finds MORVESSA, and a tap on it opens the audio player', async () => {
    const { config } = await renderApp();
    const field = await openSearch();
    expect(field).toHaveFocus();
    await userEvent.type(field, 'Mo');
    const results = await screen.findByTestId('search-results');
    const hit = await within(results).findByRole('button', { name: 'MORVESSA' });
    expect(resultsShown()).toBe(true);
    fireEvent.click(hit);
    // The route comes from the first configured activity, so this test needs that entry to be the
    // one titled MORVESSA.
    const audioRoute = config.activityEntries[0]!.activity.route;
    await waitFor(() => expect(document.querySelector(`[data-route="${audioRoute}"]`)).not.toBeNull());
  });

  it('shows "No matches found" for an unknown word and the grid again once the text is gone', async () => {
    await renderApp();
    const field = await openSearch();
    await userEvent.type(field, 'zq');
    expect(await within(await screen.findByTestId('search-results')).findByText('No matches found')).toBeInTheDocument();
    await userEvent.clear(field);
    // Emptying the field submits an empty query, which hides the results but leaves them mounted;
    // `resultsShown` would throw otherwise.
    await waitFor(() => expect(resultsShown()).toBe(false));
  });

  it('the trailing search button submits, closes the bar and brings the grid back', async () => {
    await renderApp();
    const field = await openSearch();
    await userEvent.type(field, 'Mo');
    await waitFor(() => expect(resultsShown()).toBe(true));
    // Scoped to the bar because the header's opening button is also named "Search".
    fireEvent.click(within(searchBar()).getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(barOpen()).toBe(false));
    expect(resultsShown()).toBe(false);
    // The button submits "Mo" and then closes the bar; the field's listener answers the close by
    // clearing the text and submitting an empty query.
    expect(field).toHaveValue('');
  });

  it('the back key first closes an open bar and keeps the page; the next one leaves it', async () => {
    const { history } = await renderApp();
    // A second dashboard over the first, from its drawer row, so there is a page to leave.
    fireEvent.click(header().getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.click(await within(await screen.findByTestId('app-drawer')).findByRole('button', { name: 'Morvessa mp3' }));
    await waitFor(() => expect(document.querySelectorAll('section[aria-label="Dashboard page"]')).toHaveLength(2));
    // Looks the page up again on each call, and relies on the wait above: index 1 exists only once
    // both dashboards are in the document.
    const top = () => within(document.querySelectorAll('section[aria-label="Dashboard page"]')[1] as HTMLElement);
    fireEvent.click((await top().findAllByRole('button', { name: 'Search' }))[0]!);
    const field = top().getByRole('textbox', { name: 'Search' });
    await userEvent.type(field, 'Mo');

    act(() => history.back());
    // The emptied field is the sign that the back step was handled as a close, so the page count
    // is checked only after it.
    await waitFor(() => expect(field).toHaveValue(''));
    expect(document.querySelectorAll('section[aria-label="Dashboard page"]')).toHaveLength(2);
    act(() => history.back());
    await waitFor(() => expect(document.querySelectorAll('section[aria-label="Dashboard page"]')).toHaveLength(1));
  });
});
