/*
 * Renders one search result as a full-width button that hands its activity to the navigation
 * service, together with the navigator of the page the tile is on.
 */
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { navigationService } from '../../app/navigationService';
import { useNavigator } from '../../platform/toolkit/navigator';
import { searchResultTitle } from './searchResultTitle';
import type { SearchResult } from './searchStates';

/**
 * A floor under the optional `height`: the dashboard's 80 stands, a tile given no height is at
 * least 56, and a height of 40 would still give 56.
 */
const ONE_LINE_TILE_HEIGHT = 56;

/** One hit: a tap opens its activity through the navigation service, interceptors and all. */
export function SearchResultTile({ result, height }: { result: SearchResult; height?: number }) {
  const navigator = useNavigator();
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={() => void navigationService().openActivity(navigator, result.activity)}
        sx={{ height, minHeight: ONE_LINE_TILE_HEIGHT, px: 2 }}
      >
        <ListItemText primary={searchResultTitle(result.activity.title)} slotProps={{ primary: { noWrap: true, variant: 'subtitle1' } }} />
      </ListItemButton>
    </ListItem>
  );
}
