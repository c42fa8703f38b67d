import type { AudioPlayerState } from './audioPlayerState';
import { sameMediaItem } from './sameMediaItem';
import { usePlayerController, usePlayerState } from './playerControllerScope';
import { SeekBar } from './SeekBar';

const rebuildsWhen = (p: AudioPlayerState, n: AudioPlayerState) =>
  !sameMediaItem(p.mediaItem, n.mediaItem) ||
  p.duration !== n.duration ||
  p.position !== n.position ||
  p.isActive !== n.isActive;

/** The seek bar of the running item while this page owns playback, else a bar at 0 of 0. */
export function SeekBarSection() {
  const controller = usePlayerController();
  const state = usePlayerState(rebuildsWhen);
  return (
    <SeekBar
      duration={state.isActive ? state.duration : 0}
      position={state.isActive ? state.position : 0}
      onChangeEnd={(position) => void controller.seek(position)}
    />
  );
}
