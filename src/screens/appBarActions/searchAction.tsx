/*
 * Defines the Search action; its button and its menu entry share openSearch.
 */
import type { AppBarAction, AppBarActionContext, AppBarInlineViewProps } from './appBarAction';
import { AppBarIconButton } from './AppBarIconButton';

function openSearch(context: AppBarActionContext): void {
  // The callback is optional in the context, so on a page without a search bar this does nothing.
  context.openSearchBar?.();
}

function SearchActionButton({ context }: AppBarInlineViewProps) {
  return <AppBarIconButton codePoint={0xe567} label="Search" tooltip="Search" onClick={() => openSearch(context)} />;
}

/** Opens the page's search bar; one instance serves every page. */
export const SearchAction: AppBarAction = Object.freeze({
  kind: 'SearchAction',
  InlineView: SearchActionButton,
  menuItem: { label: 'Search', perform: openSearch },
});
