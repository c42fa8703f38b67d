/*
 * Draws the player page for one state, choosing by the tracks status between an error view with a
 * retry, a spinner and the full player. The full player has an art area, where the note icon, the
 * cover and the playlist panel lie over each other, and a block with the title, seek bar, controls
 * and speed menu. The cover, title and seek bar get no state from here; the cover view, for one,
 * reads it through its own subscription, so a position update need not redraw this layout.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import type { AudioPlayerActivityConfig } from '../config/audioPlayerActivityConfig';
import { IconGlyph } from '../platform/fonts/IconGlyph';
import { ErrorView } from '../screens/activityPage/ErrorView';
import type { AnimationController } from './animationController';
import { TracksStatus } from './audioPlayerEnums';
import type { AudioPlayerState } from './audioPlayerState';
import { CoverArtView } from './CoverArtView';
import { PlaybackSpeedMenu } from './PlaybackSpeedMenu';
import { PlayerControlsRow } from './PlayerControlsRow';
import { usePlayerController } from './playerControllerScope';
import { PLAYER_ICONS } from './playerIcons';
import { PlaylistPanel } from './PlaylistPanel';
import { SeekBarSection } from './SeekBarSection';
import { TrackTitleView } from './TrackTitleView';
import { usePlayerColors } from './usePlayerColors';

/**
 * A phone held sideways: the page is too short for the column, so the art
 * area moves beside the controls. (A browser tab cannot lock the orientation.)
 */
const LANDSCAPE = '@media (orientation: landscape) and (max-height: 599px)';

/**
 * One animation object goes to both the playlist panel and the controls row, so the toggle and the
 * panel follow the same opening and closing.
 */
export interface AudioPlayerBodyProps {
  readonly state: AudioPlayerState;
  readonly playlistAnimation: AnimationController;
  readonly activity: AudioPlayerActivityConfig;
}

/** The player for one state: rebuilt only when ownership or the tracks status changes. */
export function AudioPlayerBody({ state, playlistAnimation, activity }: AudioPlayerBodyProps) {
  // Both hooks stand above the early returns, since React needs the same hooks on each render
  // while the status moves from loading to loaded or failed.
  const controller = usePlayerController();
  const colors = usePlayerColors();
  // An empty playlist takes the same path as a failed load, so the state must carry an error title
  // and message for both. Retry loads the activity's configured playlist, not the tracks in the
  // state.
  if (state.tracksStatus === TracksStatus.tracksError || state.tracksStatus === TracksStatus.tracksEmpty) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorView title={state.error.title} message={state.error.message} onRetry={() => void controller.loadTracks(activity.playlist)} />
      </Box>
    );
  }
  // Any status not handled above shows the spinner, so the error check has to come first.
  if (state.tracksStatus !== TracksStatus.tracksLoaded) {
    return (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading tracks" sx={{ color: 'text.primary' }} />
      </Box>
    );
  }
  // In the art area later children paint over earlier ones: icon, cover, panel. On an upright page
  // 390px wide with a 420px art area, the cover box is 390 - 96 = 294px wide and min(390 / 1.3,
  // 420 - 96) = 300px high, so the square cover gets 294px.
  return (
    // Sized as a container: the cover box is a fraction of the page's width.
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', containerType: 'inline-size', [LANDSCAPE]: { flexDirection: 'row' } }}>
      <Box sx={{ position: 'relative', flex: '1 1 0', minHeight: 0, [LANDSCAPE]: { flex: '0 0 40%' } }}>
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <IconGlyph codePoint={PLAYER_ICONS.musicNote} font="materialNative" size={100} color={colors.placeholder} />
        </Box>
        {state.isActive && (
          <Box
            sx={{
              position: 'absolute',
              inset: 0,
              m: 'auto',
              width: 'calc(100% - 96px)',
              height: 'min(calc(100cqw / 1.3), calc(100% - 96px))',
              containerType: 'size',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              // Beside the controls the cover takes what the short side leaves.
              [LANDSCAPE]: { width: 'calc(100% - 24px)', height: 'calc(100% - 24px)' },
            }}
          >
            <CoverArtView />
          </Box>
        )}
        <PlaylistPanel playlistAnimation={playlistAnimation} />
      </Box>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          flexShrink: 0,
          [LANDSCAPE]: { flex: '1 1 0', minWidth: 0, justifyContent: 'center', '& > [data-gap]': { height: '4px' } },
        }}
      >
        <Box data-gap sx={{ height: 16, flexShrink: 0 }} />
        <TrackTitleView />
        <Box data-gap sx={{ height: 24, flexShrink: 0 }} />
        <SeekBarSection />
        <Box data-gap sx={{ height: 20, flexShrink: 0 }} />
        <PlayerControlsRow playlistAnimation={playlistAnimation} tracks={state.tracks} activity={activity} />
        <Box data-gap sx={{ height: 25, flexShrink: 0 }} />
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: '12px', pb: '8px', [LANDSCAPE]: { pb: 0 } }}>
          <PlaybackSpeedMenu />
          <Box sx={{ width: 48 }} />
        </Box>
      </Box>
    </Box>
  );
}
