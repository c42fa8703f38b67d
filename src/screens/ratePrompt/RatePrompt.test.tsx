import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, TEST_START } from '../../testing/renderApp';

const DAY = 86_400_000;

// Each test renders the whole app and may load a lazy screen; a busy full run needs more than 5 s.
describe('rate prompt on the pages', { timeout: 15_000 }, () => {
  it('shows no dialog on the first day; a page built after a day shows it; a rebuild does not stack another', async () => {
    const app = await renderApp();
    await waitFor(async () => expect(await app.store.getInt('rateApp_launches')).toBe(1));
    expect(await app.store.getInt('rateApp_minimumDate')).toBe(TEST_START + DAY);
    expect(screen.queryByRole('dialog')).toBeNull();

    app.clock.advanceBy(DAY + 1);
    // Opening About builds a page, whose check finds the dialog due.
    fireEvent.click(within(screen.getByTestId('dashboard-header')).getByRole('button', { name: 'About' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Rate app')).toBeInTheDocument();
    expect(within(dialog).getByText(/If you enjoy this app/)).toBeInTheDocument();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);

    // The page under the modal is hidden from the accessibility tree, but can still rebuild.
    fireEvent.click(screen.getAllByRole('button', { name: 'Terms & Conditions', hidden: true })[0]!);
    await waitFor(() => expect(document.querySelectorAll('section[aria-label="About page"]')).toHaveLength(2));
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it.each([
    ['MAYBE LATER', false, false],
    ['NO THANKS', true, false],
    ['RATE', true, true],
  ])('once due, "%s" closes the dialog and stores never-again = %s', async (button, never, opensStore) => {
    const app = await renderApp({ prefs: { rateApp_minimumDate: TEST_START - 1, rateApp_launches: 4 } });
    // The dashboard was built before the values were read; it is asked once they are, as the page on show.
    const dialog = await screen.findByRole('dialog');
    expect(await app.store.getInt('rateApp_launches')).toBe(5);
    fireEvent.click(within(dialog).getByRole('button', { name: button }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await waitFor(async () => expect(await app.store.getBool('rateApp_doNotOpenAgain')).toBe(never));
    expect(await app.store.getInt('rateApp_minimumDate')).toBe(never ? TEST_START - 1 : TEST_START + DAY);
    expect(await app.store.getInt('rateApp_launches')).toBe(5);
    expect(app.launcher.launches.map((l) => l.url)).toEqual(
      opensStore ? [expect.stringMatching(/\/store\/apps\/details\?id=com\.corvane\.dev527730\.app918206$/)] : [],
    );
  });
});
