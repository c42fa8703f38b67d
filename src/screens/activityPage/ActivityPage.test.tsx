/*
 * Renders ActivityPage in a small navigator with the real app configuration, and checks its frame:
 * app bar buttons, overflow menu, search cross-fade, leading button, elevation, overlay and
 * banner. The activity helper makes a variant of the configured About activity, and renderPage
 * mounts it and returns queries for it. Shared services are reset and faked before each test, so
 * no test relies on what an earlier one registered.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { ActivityOverlayProvider } from '../../ads/ActivityOverlayProvider';
import { registerAds } from '../../ads/registrations';
import { AppConfigProvider } from '../../app/appConfigContext';
import { AboutActivityConfig } from '../../config/aboutActivityConfig';
import type { AppThemeSpec } from '../../config/appThemeSpec';
import { buildAppConfig } from '../../config/buildAppConfig';
import type { NavigationMode } from '../../config/navigationMode';
import { SearchType } from '../../config/searchType';
import userEvent from '@testing-library/user-event';
import { ManualClock, clock } from '../../platform/clock/clock';
import { createMemoryPreferenceStore } from '../../platform/prefs/memoryPreferenceStore';
import { preferenceStoreOpener } from '../../platform/prefs/preferenceStore';
import { resetAllSingletons } from '../../platform/singleton';
import { Navigator, NavigatorView, pageRoute } from '../../platform/toolkit/navigator';
import type { AppBarAction, AppBarActionContext } from '../appBarActions/appBarAction';
import { AppBarIconButton } from '../appBarActions/AppBarIconButton';
import { ratePromptService } from '../ratePrompt/ratePromptService';
import { ActivityPage } from './ActivityPage';
import { clearPageFrameExtensions } from './pageFrameExtensions';

const config = buildAppConfig();
/**
 * Taken by position and cast without a check, so reordering the configured activities would give
 * these tests another base activity.
 */
const about = config.activityEntries[3]!.activity as AboutActivityConfig;

/**
 * The inline button and the menu item write different texts to performed, so a test can tell which
 * of the two ran and whether the menu got a navigator.
 */
function fakeAction(name: string, performed: string[]): AppBarAction {
  return {
    kind: name,
    InlineView: () => <AppBarIconButton codePoint={0xe567} label={name} onClick={() => performed.push(`inline ${name}`)} />,
    menuItem: { label: name, perform: (context: AppBarActionContext) => void performed.push(`menu ${name} ${context.navigator ? 'with navigator' : ''}`) },
  };
}

/** An activity like About but on another route, with its own actions, mode and theme. */
function activity(options: { route?: string; actions?: AppBarAction[]; mode?: NavigationMode; theme?: AppThemeSpec; searchType?: SearchType }) {
  // The overrides follow the spread, so they win over About's own values; a theme left out becomes
  // undefined rather than About's.
  return new AboutActivityConfig({
    ...about,
    searchType: options.searchType ?? SearchType.none,
    route: options.route ?? '/test',
    title: 'Test page',
    appBarActions: options.actions ?? [],
    navigationMode: options.mode ?? 'backButton',
    theme: options.theme,
  });
}

/**
 * With covered, the navigator starts on '/below' and the page is pushed over it, so the page can
 * pop; otherwise the page is the first route and cannot.
 */
function renderPage(page: AboutActivityConfig, { covered = false } = {}) {
  const navigator = new Navigator({
    initialRoute: covered ? '/below' : '/page',
    // The lower route draws nothing, so whatever the queries find belongs to the page under test.
    onGenerateRoute: (settings) => pageRoute(settings, () => (settings.name === '/below' ? null : <ActivityPage activity={page}>content</ActivityPage>)),
  });
  if (covered) void navigator.pushNamed('/page');
  navigator.attach();
  function Root() {
    // Kept in state so that a new render of Root goes on with the same navigator.
    const [nav] = useState(navigator);
    return (
      <AppConfigProvider config={config}>
        <ActivityOverlayProvider>
          <NavigatorView navigator={nav} />
        </ActivityOverlayProvider>
      </AppConfigProvider>
    );
  }
  render(<Root />);
  // A function, so the region is looked up at each call. It spans the whole page, so buttons in
  // the body or banner would be counted too.
  return { navigator, appBar: () => within(screen.getByRole('region', { name: 'About page' })) };
}

/**
 * Labels in document order, which lets the tests check the order of the buttons; an empty list
 * when there are none, where getAllByRole would throw.
 */
const buttonNames = (scope: ReturnType<typeof within>) => scope.queryAllByRole('button').map((b: HTMLElement) => b.getAttribute('aria-label'));

// The reset comes first, then the fakes, and the rate prompt is initialised last, when the fixed
// clock and the in-memory store are already in place. Registering the ads each time also restores
// them after the test that clears the page's extensions.
beforeEach(async () => {
  resetAllSingletons();
  registerAds();
  clock.override(new ManualClock(Date.UTC(2024, 0, 1)));
  preferenceStoreOpener.override(async () => createMemoryPreferenceStore().store);
  await ratePromptService().initRatePrompt(config);
});

describe('ActivityPage app bar', () => {
  // Up to three actions stand inline; with more, two stay and the rest go into the menu. Off the
  // About route an About action is added and counts as well: two own actions plus About make
  // three, so no menu appears.
  it.each([
    ['no actions: only About', '/test', 0, ['About']],
    ['no actions on the About route: none', '/about', 0, []],
    ['three actions inline', '/about', 3, ['a0', 'a1', 'a2']],
    ['four: two inline and a menu', '/about', 4, ['a0', 'a1', 'More options']],
    ['two own actions plus About make three inline', '/test', 2, ['a0', 'a1', 'About']],
  ])('%s', (_label, route, count, expected) => {
    const actions = Array.from({ length: count }, (_, i) => fakeAction(`a${i}`, []));
    const { appBar } = renderPage(activity({ route, actions, mode: 'none' }));
    expect(buttonNames(appBar())).toEqual(expected);
  });

  it('five actions: the menu lists the third to fifth labels and runs the chosen one with the app bar context', async () => {
    const performed: string[] = [];
    const actions = Array.from({ length: 5 }, (_, i) => fakeAction(`a${i}`, performed));
    const { appBar } = renderPage(activity({ route: '/about', actions, mode: 'none' }));
    fireEvent.click(appBar().getByRole('button', { name: 'More options' }));
    const menu = await screen.findByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['a2', 'a3', 'a4']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: 'a3' }));
    // The text proves that the menu item's perform ran, not the inline click, and that its context
    // held a navigator.
    await waitFor(() => expect(performed).toEqual(['menu a3 with navigator']));
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });

  // Both layers stay in the document during the test, so finding a text does not show which one is
  // active. The inert attribute on the enclosing layer does.
  it('with tag search: Search comes first, and typing cross-fades the content to the results and back', async () => {
    const { appBar } = renderPage(activity({ route: '/about', searchType: SearchType.activityTags, mode: 'none' }));
    expect(buttonNames(appBar())).toEqual(['Search']);
    fireEvent.click(appBar().getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Search' });
    const layerOf = (el: Element | null) => el?.closest('[data-crossfade]');
    await userEvent.type(field, 'Mo');
    const hit = await within(screen.getByTestId('search-results')).findByRole('button', { name: 'MORVESSA' });
    expect(layerOf(hit)).not.toHaveAttribute('inert');
    expect(layerOf(screen.getByText('content'))).toHaveAttribute('inert');
    await userEvent.clear(field);
    // A search without matches still counts as a search; the content comes back when the field is
    // emptied.
    await userEvent.type(field, 'qz');
    expect(await screen.findByText('No matches found')).toBeInTheDocument();
    await userEvent.clear(field);
    await waitFor(() => expect(layerOf(screen.getByText('content'))).not.toHaveAttribute('inert'));
  });

  // Back needs both a mode that offers it and a route below, as the two backButton rows show; the
  // drawer button appears without a route below.
  it.each([
    ['none', false, []],
    ['backButton', true, ['Back']],
    ['null', true, ['Back']],
    ['backButton', false, []],
    ['drawer', false, ['Open navigation menu']],
  ] as const)('navigation mode %s (page can pop: %s) gives %j', (mode, covered, expected) => {
    const { appBar } = renderPage(activity({ route: '/about', mode }), { covered });
    expect(buttonNames(appBar())).toEqual(expected);
  });

  it.each([
    [0xfe, '0'],
    [0xff, '4'],
  ])('a primary colour with alpha %s gives elevation %s', (alpha, elevation) => {
    // The shift gives a negative number for these alphas, as bit operations are signed 32-bit; >>>
    // 0 turns it back into the unsigned colour, such as 0xfe123456.
    const theme = { ...config.appTheme, primaryColor: ((alpha << 24) | 0x123456) >>> 0 };
    renderPage(activity({ route: '/about', theme }));
    const bar = document.querySelector('.MuiAppBar-root');
    expect(bar?.className).toContain(`MuiPaper-elevation${elevation}`);
  });

  // The banner slot is the last child because this activity has no drawer; a drawer host would be
  // drawn after it.
  it('labels the page, lays the hidden activity overlay over the body, and keeps the banner bar at the bottom', () => {
    renderPage(activity({ route: '/about' }));
    const page = screen.getByRole('region', { name: 'About page' });
    expect(page).toHaveTextContent('content');
    expect(page.querySelector('[data-activity-overlay="hidden"]')).not.toBeNull();
    // bannerEnabled false (the About activity): the bar is a 0 x 0 box, the page's last child
    expect(page.lastElementChild?.querySelector('[data-banner-bar="none"]')).not.toBeNull();
  });

  it('draws the page without an overlay or a banner bar when no ads are plugged in', () => {
    // Must run before the render, since ActivityPage reads the extensions while it renders.
    clearPageFrameExtensions();
    renderPage(activity({ route: '/about' }));
    const page = screen.getByRole('region', { name: 'About page' });
    expect(page).toHaveTextContent('content');
    expect(page.querySelector('[data-activity-overlay]')).toBeNull();
    // The slot itself must still be there: if it were missing, the optional chain would give
    // undefined and not 0.
    expect(page.querySelector('[data-banner-slot]')?.childElementCount).toBe(0);
  });
});
