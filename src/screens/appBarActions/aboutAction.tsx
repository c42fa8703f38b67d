/*
 * Defines the action that opens the About page; its button and its menu entry share openAbout.
 */
import type { AppBarAction, AppBarActionContext, AppBarInlineViewProps } from './appBarAction';
import { AppBarIconButton } from './AppBarIconButton';

/**
 * activityActions tests for the literal '/about' instead of this constant, so the two have to
 * change together.
 */
export const ABOUT_ROUTE = '/about';

/** Pushed directly: no interceptor, interstitial or navigation event comes with it. */
function openAbout(context: AppBarActionContext): void {
  void context.navigator.pushNamed(ABOUT_ROUTE);
}

function AboutActionButton({ context }: AppBarInlineViewProps) {
  return <AppBarIconButton codePoint={0xe33d} label="About" onClick={() => openAbout(context)} />;
}

export const AboutAction: AppBarAction = Object.freeze({
  kind: 'AboutAction',
  InlineView: AboutActionButton,
  menuItem: { label: 'About', perform: openAbout },
});
