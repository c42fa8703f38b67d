import { createStateHolderContext } from '../../platform/state';
import type { SearchBarStateHolder } from './searchBarStateHolder';
import type { SearchStateHolder } from './searchStateHolder';

/** The page's search bar holder (one per app bar or dashboard). */
export const SearchBarHolder = createStateHolderContext<SearchBarStateHolder>('SearchBarStateHolder');
/** The page's search holder (one per page). */
export const SearchHolder = createStateHolderContext<SearchStateHolder>('SearchStateHolder');
