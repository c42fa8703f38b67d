/*
 * Lays out the transport buttons and connects the play press to the shared controller. The other
 * buttons get no callback from here; the playlist toggle gets the same animation object that this
 * row was handed. A play press carries the activity's route and the page's tracks to the
 * controller.
 */
import Box from '@mui/material/Box';
import { rebuildViewsAfter } from '../platform/state/useStateBuilder';
import { SNACK_BAR_ANCHOR_ATTRIBUTE } from '../platform/toolkit/snackBars';
import { PLAYER_CONTROLS_ANCHOR } from './showPlayerError';
import type { AudioPlayerActivityConfig } from '../config/audioPlayerActivityConfig';
import type { MediaItem } from '../platform/audio/mediaItem';
import type { AnimationController } from './animationController';
import { usePlayerController } from './playerControllerScope';
import { PlaylistToggleButton } from './PlaylistToggleButton';
import { PlayPauseControl } from './PlayPauseControl';
import { RepeatButton } from './RepeatButton';
import { NextTrackButton, PreviousTrackButton } from './TrackSkipButtons';

export interface PlayerControlsRowProps {
  readonly playlistAnimation: AnimationController;
  readonly tracks: readonly MediaItem[];
  readonly activity: AudioPlayerActivityConfig;
}

/** Repeat, previous, play/pause, next and the playlist toggle, spread across the row. */
export function PlayerControlsRow({ playlistAnimation, tracks, activity }: PlayerControlsRowProps) {
  // Taken from the surrounding scope, so the row has to be rendered beneath a controller provider.
  const controller = usePlayerController();
  // The element is told to play before the page draws what the press changed.
  const onPlay = () => rebuildViewsAfter(() => controller.onPlayPressed(activity.route, tracks));
  // The attribute's name is a constant, so it is set through a computed key in a spread. It marks
  // this row as an anchor for snack bars.
  return (
    <Box {...{ [SNACK_BAR_ANCHOR_ATTRIBUTE]: PLAYER_CONTROLS_ANCHOR }} sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '12px' }}>
      <RepeatButton />
      <PreviousTrackButton size={26} />
      <PlayPauseControl onPlay={onPlay} />
      <NextTrackButton size={26} />
      <PlaylistToggleButton playlistAnimation={playlistAnimation} size={22} />
    </Box>
  );
}
