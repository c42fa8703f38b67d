/*
 * Shows two centred lines of text for the current track, taken from the player state.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { AudioPlayerState } from './audioPlayerState';
import { usePlayerState } from './playerControllerScope';
import { sameMediaItem } from './sameMediaItem';

/**
 * The subtitle is compared separately because the second line falls back to it when there is no
 * artist.
 */
const rebuildsWhen = (p: AudioPlayerState, n: AudioPlayerState) =>
  !sameMediaItem(p.mediaItem, n.mediaItem) ||
  !sameMediaItem(p.selectedTrack, n.selectedTrack) ||
  p.mediaItem?.displaySubtitle !== n.mediaItem?.displaySubtitle ||
  p.isActive !== n.isActive;

/** The title and artist of the running item while this page owns playback, else of the selected track. */
export function TrackTitleView() {
  const state = usePlayerState(rebuildsWhen);
  // Either source can be null; the title is then an empty string and the heading stays in place.
  // An empty artist counts as missing, too.
  const item = state.isActive ? state.mediaItem : state.selectedTrack;
  return (
    <Box sx={{ textAlign: 'center', px: '16px' }}>
      <Typography variant="h5" component="h2" noWrap>
        {item?.title ?? ''}
      </Typography>
      <Box sx={{ height: 5 }} />
      {item?.artist ? (
        <Typography variant="subtitle1" noWrap>
          {item.artist}
        </Typography>
      ) : (
        <Typography variant="body1" noWrap>
          {state.mediaItem?.displaySubtitle ?? ''}
        </Typography>
      )}
    </Box>
  );
}
