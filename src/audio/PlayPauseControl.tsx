/*
 * Decides what the play/pause button shows and does from the playback state, leaving the drawing
 * to PlayPauseIcon.
 */
import type { AudioPlayerState } from './audioPlayerState';
import { usePlayerController, usePlayerState } from './playerControllerScope';
import { PlayPauseIcon } from './PlayPauseIcon';
import { sameMediaItem } from './sameMediaItem';

const ICON_ANIMATION_MS = 200;

/**
 * processingState is compared because the icon's ring spins by it.
 */
const rebuildsWhen = (p: AudioPlayerState, n: AudioPlayerState) =>
  !sameMediaItem(p.mediaItem, n.mediaItem) ||
  p.processingState !== n.processingState ||
  p.playing !== n.playing ||
  p.isActive !== n.isActive;

/** Pause while this page's player plays; otherwise the row's play action. */
export function PlayPauseControl({ onPlay }: { readonly onPlay: () => void }) {
  const controller = usePlayerController();
  const state = usePlayerState(rebuildsWhen);
  // If another page is playing, playing is true but isActive is false, so this button offers play
  // and a press runs onPlay.
  const playingHere = state.playing && state.isActive;
  return (
    <PlayPauseIcon
      towardsPause={playingHere}
      durationMs={ICON_ANIMATION_MS}
      onPress={playingHere ? () => controller.pause() : onPlay}
      state={state}
    />
  );
}
