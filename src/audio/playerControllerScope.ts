import { createStateHolderContext } from '../platform/state/createStateHolderContext';
import { useStateBuilder, type BuildWhen } from '../platform/state/useStateBuilder';
import type { AudioPlayerController } from './audioPlayerController';
import type { AudioPlayerState } from './audioPlayerState';

const PlayerControllerScope = createStateHolderContext<AudioPlayerController>('AudioPlayerController');

/** Provides the page's controller; the page makes it lazily and closes it when the page goes. */
export const PlayerControllerProvider = PlayerControllerScope.Provider;

export const usePlayerController = PlayerControllerScope.useHolder;

/** The controller's state as this view last accepted it: the view re-renders only when `buildWhen` passes. */
export function usePlayerState(buildWhen: BuildWhen<AudioPlayerState>): AudioPlayerState {
  return useStateBuilder(usePlayerController(), buildWhen);
}
