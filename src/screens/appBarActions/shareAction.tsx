/*
 * Builds the Share action; its button and its menu entry both hand the context's app configuration
 * to shareApp.
 */
import { shareApp } from '../share/shareApp';
import type { AppBarAction, AppBarActionContext, AppBarInlineViewProps } from './appBarAction';
import { AppBarIconButton } from './AppBarIconButton';

function share(context: AppBarActionContext): void {
  // The promise is dropped, so the tap returns without waiting for sharing to finish.
  void shareApp(context.appConfig);
}

function ShareActionButton({ context }: AppBarInlineViewProps) {
  return <AppBarIconButton codePoint={0xe593} label="Share" tooltip="Share" onClick={() => share(context)} />;
}

/** Opens the share sheet with the app's store listing. */
export function createShareAction(): AppBarAction {
  return Object.freeze({
    kind: 'ShareAction',
    InlineView: ShareActionButton,
    menuItem: { label: 'Share', perform: share },
  });
}
