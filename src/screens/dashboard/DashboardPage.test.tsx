/*
 * Drives the dashboard through the fully rendered app and checks what can be seen or set off from
 * it: cards, header buttons, the language button, links, sharing and About. Each case calls
 * renderApp first, then reads the effects from what it returns (launcher, config, shared), from
 * the screen or from the analytics agent. Taps start asynchronous work, so a result is awaited
 * before exact assertions run on it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LanguageSettings } from '../../config/languageSettings';
import { analyticsAgent } from '../../platform/analytics/analyticsAgent';
import { renderApp } from '../../testing/renderApp';

/**
 * Looks the header up afresh on each call, so no element from an earlier render is kept. The scope
 * leaves out the cards, which are buttons too.
 */
const header = () => within(screen.getByTestId('dashboard-header'));

// Each test renders the whole app and may load a lazy screen; a busy full run needs more than 5 s.
describe('DashboardPage', { timeout: 15_000 }, () => {
  it('shows the four cards in order under a header with Search, Share and About inline', async () => {
    await renderApp();
    const grid = screen.getByTestId('dashboard-grid');
    // getAllByRole returns document order, so the comparison below checks the order of the cards
    // as well as their labels.
    const cards = within(grid).getAllByRole('button').map((b) => b.getAttribute('aria-label'));
    expect(cards).toEqual(['MORVESSA', 'Rate App', 'More Apps (Ad)', 'Dampelow Refresh ourself..try it free']);
    expect(header().getByRole('heading', { name: 'Morvessa mp3' })).toBeInTheDocument();
    expect(header().getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual([
      'Open navigation menu',
      'Search',
      'Share',
      'About',
    ]);
  });

  it.each([
    ['ask for it', new LanguageSettings(true), true],
    ['do not ask for it', new LanguageSettings(false), false],
  ])('the language button takes the title\'s place only when the language settings %s', async (_label, languageSettings, shown) => {
    await renderApp({ languageSettings });
    if (shown) expect(await header().findByRole('button', { name: 'Language' })).toBeInTheDocument();
    // With the button shown the heading must be gone (null === null is true, matching shown =
    // true); without it the heading is there and the comparison gives false.
    expect(header().queryByRole('heading', { name: 'Morvessa mp3' }) === null).toBe(shown);
  });

  it('a tile opens its activity through the navigation service; a link card opens outside the app', async () => {
    const { launcher, config } = await renderApp();
    fireEvent.click(screen.getByRole('button', { name: 'Rate App' }));
    // The launch may be recorded after the click returns, so the count is awaited before index 0
    // is read.
    await waitFor(() => expect(launcher.launches).toHaveLength(1));
    expect(launcher.launches[0]).toEqual({ url: expect.stringMatching(/\/store\/apps\/details\?id=com\.corvane\.dev527730\.app918206$/), mode: 'externalApplication' });
    fireEvent.click(screen.getByRole('button', { name: 'MORVESSA' }));
    const audio = config.activityEntries[0]!.activity;
    await waitFor(() => expect(document.querySelector(`[data-route="${audio.route}"]`)).not.toBeNull());
    // One event for two taps: the link card left through the launcher without a navigation event,
    // so the audio tile stands alone here.
    expect(analyticsAgent().events.filter((e) => e.name === 'v3-navigation').map((e) => e.params.to)).toEqual(['AudioPlayerActivityConfig']);
  });

  it('shares the store listing with its subject, or copies it and says so without a share sheet', async () => {
    const { shared } = await renderApp();
    fireEvent.click(header().getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(shared).toHaveLength(1));
    expect(shared[0]).toEqual({
      text: expect.stringMatching(/^https:\/\/.+\/store\/apps\/details\?id=com\.corvane\.dev527730\.app918206$/),
      title: 'Check out Tobrin Morvessa MP3 on Google Play!',
    });
  });

  it.each([
    ['copies the link and says so', async () => undefined, 'Link copied to the clipboard'],
    ['and no clipboard shows the link itself', async () => Promise.reject(new Error('denied')), /\/store\/apps\/details\?id=/],
  ])('without a share sheet %s', async (_label, writeClipboard, message) => {
    // The override names a clipboard writer and no share function, which leads to the fallback.
    // When the writer rejects, the link itself must be on screen.
    await renderApp({ share: { writeClipboard } });
    fireEvent.click(header().getByRole('button', { name: 'Share' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
  });

  it('the About button pushes "/about" directly, with no navigation event', async () => {
    await renderApp();
    fireEvent.click(header().getByRole('button', { name: 'About' }));
    expect(await screen.findByText('VERSION 2.72.1 / 1.0.0')).toBeInTheDocument();
    // Checked after the About text has appeared, so an event sent on the way there would already
    // be in the list.
    expect(analyticsAgent().events.filter((e) => e.name === 'v3-navigation')).toEqual([]);
  });
});
