/*
 * Draws the previous and next buttons from one shared component that differs by direction. Player
 * state decides whether a move is possible, and the press goes straight to the audio handler that
 * the controller holds. An enabled button also makes the controller send the track's duration.
 */
import IconButton from '@mui/material/IconButton';
import { useEffect } from 'react';
import { IconGlyph } from '../platform/fonts/IconGlyph';
import { rebuildViewsAfter } from '../platform/state/useStateBuilder';
import type { AudioPlayerState } from './audioPlayerState';
import { usePlayerController, usePlayerState } from './playerControllerScope';
import { PLAYER_ICONS } from './playerIcons';
import { sameMediaItem } from './sameMediaItem';

/**
 * Position ticks are not compared, so playback alone neither rebuilds the buttons nor runs the
 * effect below.
 */
const rebuildsWhen = (p: AudioPlayerState, n: AudioPlayerState) =>
  !sameMediaItem(p.mediaItem, n.mediaItem) || p.isActive !== n.isActive || p.duration !== n.duration;

interface SkipButtonProps {
  readonly size?: number;
}

function SkipButton({ direction, size = 26 }: SkipButtonProps & { readonly direction: 'previous' | 'next' }) {
  const controller = usePlayerController();
  const state = usePlayerState(rebuildsWhen);
  // The last track this direction can reach. It is undefined for an empty queue, which is why the
  // length is tested before `equals` sees it.
  const edge = direction === 'previous' ? state.queue[0] : state.queue[state.queue.length - 1];
  // In a queue A, B, C with A current, previous is disabled and next enabled. Neither button wraps
  // round at the ends.
  const canMove = state.isActive && state.mediaItem !== null && state.queue.length > 0 && !state.mediaItem.equals(edge);
  // Right after each build with a new item or duration: a newly known duration reaches the handler this way.
  useEffect(() => {
    if (canMove) controller.sendTrackDuration();
  }, [canMove, controller, state]);
  // Without a handler `press` stays undefined, which also disables the button.
  const handler = canMove ? controller.holder?.handler : undefined;
  // The page draws the new item once, with its cover when that was read ahead.
  const press = handler ? () => rebuildViewsAfter(() => (direction === 'previous' ? handler.previousTrack() : handler.nextTrack())) : undefined;
  return (
    <IconButton
      aria-label={direction === 'previous' ? 'Previous' : 'Next'}
      disabled={!press}
      onClick={press}
      sx={{ color: 'text.primary', '&.Mui-disabled': { color: 'text.primary', opacity: 0.38 } }}
    >
      <IconGlyph codePoint={direction === 'previous' ? PLAYER_ICONS.skipPrevious : PLAYER_ICONS.skipNext} font="materialNative" size={size} />
    </IconButton>
  );
}

export function PreviousTrackButton(props: SkipButtonProps) {
  return <SkipButton direction="previous" {...props} />;
}

export function NextTrackButton(props: SkipButtonProps) {
  return <SkipButton direction="next" {...props} />;
}
