import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { ActivePlayerStatus } from './audioPlayerEnums';
import type { AudioPlayerState } from './audioPlayerState';
import { CoverImage } from './CoverImage';
import { usePlayerState } from './playerControllerScope';
import { sameMediaItem } from './sameMediaItem';
import { usePlayerColors } from './usePlayerColors';

const IMAGE_STATUSES = [ActivePlayerStatus.imageChanged, ActivePlayerStatus.imageLoading, ActivePlayerStatus.imageError];

// A status counts when it changes to one of the image statuses: a position update with the
// status still imageChanged must not rebuild the art area.
const rebuildsWhen = (p: AudioPlayerState, n: AudioPlayerState) =>
  !sameMediaItem(p.mediaItem, n.mediaItem) || p.artwork !== n.artwork || (p.status !== n.status && IMAGE_STATUSES.includes(n.status));

/**
 * The spinner while a cover is extracted, the cover once it is known, and
 * otherwise nothing over the icon. Drawn in a size container: the cover is
 * the largest square that fits it.
 */
export function CoverArtView() {
  const state = usePlayerState(rebuildsWhen);
  const colors = usePlayerColors();
  if (state.status === ActivePlayerStatus.imageLoading && state.isActive) {
    return (
      <Box
        data-testid="cover-loading"
        sx={{ width: 100, height: 100, bgcolor: colors.background, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CircularProgress thickness={4 * (44 / 40)} size={40} sx={{ color: 'text.primary' }} />
      </Box>
    );
  }
  if (state.isActive && state.status === ActivePlayerStatus.imageChanged && state.artwork) {
    return (
      <Box data-testid="cover-art" sx={{ width: 'min(100cqw, 100cqh)', height: 'min(100cqw, 100cqh)' }}>
        <CoverImage bytes={state.artwork} />
      </Box>
    );
  }
  return null;
}
