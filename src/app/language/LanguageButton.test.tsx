/*
 * Exercises the language button inside a real navigator with a fake history: its loading face, the
 * bubble it opens and the ways that bubble closes. Setup gives each test its own store, history
 * and navigator, and settle lets pending requests finish. The repository is the real one, whose
 * requests reject, so after loading the bubble offers a retry rather than a list.
 */
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider as ScopeProvider, createStore } from 'jotai';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguageSettings } from '../../config/languageSettings';
import { Navigator, NavigatorView, pageRoute } from '../../platform/toolkit/navigator';
import { FakeHistory } from '../../platform/toolkit/navigator/testing/fakeHistory';
import { AppLanguageRepository } from './appLanguageRepository';
import { LanguageButton } from './LanguageButton';
import { languageSettingsSource } from './languageSources';

/**
 * Distinctive colours let the style checks tell which theme entry the icon took: the background
 * colour in the app bar, the primary colour in the popup.
 */
const theme = createTheme({ palette: { background: { default: 'rgb(1, 2, 3)' }, primary: { main: 'rgb(200, 100, 50)' } } });

const settle = () =>
  act(async () => {
    // One turn is not enough for chained promise callbacks, so twenty are run; the loop waits for
    // no timer.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

function setup() {
  const scope = createStore();
  scope.set(languageSettingsSource, new LanguageSettings(true));
  const history = new FakeHistory();
  // The generator answers any route name with a page holding the button, so a test can push a
  // second one.
  const navigator = new Navigator({ initialRoute: '/page', onGenerateRoute: (s) => pageRoute(s, () => <LanguageButton />), history });
  render(
    <ThemeProvider theme={theme}>
      <ScopeProvider store={scope}>
        <NavigatorView navigator={navigator} />
      </ScopeProvider>
    </ThemeProvider>,
  );
  return { navigator, history };
}

afterEach(() => vi.restoreAllMocks());

const face = (where: 'app-bar' | 'popup') => document.querySelector<HTMLElement>(`[data-language-face="${where}"]`);

describe('LanguageButton', () => {
  it('shows a spinner while the current language loads, then the language icon and " / "', async () => {
    setup();
    // This has to be checked before settle, because the rejected request ends the loading state.
    expect(face('app-bar')!.querySelector('[role="progressbar"]')).not.toBeNull();
    await settle();
    const icon = face('app-bar')!.querySelector<HTMLElement>('[data-codepoint="e366"]');
    expect(icon).toHaveStyle({ color: 'rgb(1, 2, 3)', fontSize: '18px' });
    expect(face('app-bar')!.textContent).toContain(' / ');
  });

  it('opens the bubble with "Language:" and a retry that runs the request again', async () => {
    // The spy has no replacement body, so calls still reach the repository and fail while being
    // counted. It is placed before setup so that the first request counts too.
    const languages = vi.spyOn(AppLanguageRepository.prototype, 'languages');
    setup();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Language' }));
    await settle();
    expect(screen.getByText('Language:')).toBeInTheDocument();
    expect(face('popup')!.querySelector('[data-codepoint="e366"]')).toHaveStyle({ color: 'rgb(200, 100, 50)' });
    expect(languages).toHaveBeenCalledTimes(1);

    fireEvent.click(await screen.findByRole('button', { name: 'Try load again' }));
    await settle();
    expect(languages).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'Try load again' })).toBeInTheDocument();
  });

  it.each([
    ['a tap on the copy of the button', () => fireEvent.click(face('popup')!.closest('button')!)],
    ['the back key', (history: FakeHistory) => act(() => history.back())],
    [
      'a tap outside the bubble',
      () => {
        const container = document.querySelector('.MuiDialog-container')!;
        // The dialog takes a click as outside only if the mouse was also pressed on the container,
        // so both events are sent.
        fireEvent.mouseDown(container);
        fireEvent.click(container);
      },
    ],
  ])('closes on %s, and only the bubble', async (_case, tap) => {
    const { navigator, history } = setup();
    // a second page under the popup, so that a pop too many would show
    act(() => void navigator.pushNamed('/page'));
    await settle();
    fireEvent.click(screen.getAllByRole('button', { name: 'Language' }).at(-1)!);
    await settle();
    // Two pages and the popup; after closing, exactly the two pages must remain.
    expect(navigator.routes).toHaveLength(3);
    await tap(history);
    await settle();
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'page']);
  });
});
