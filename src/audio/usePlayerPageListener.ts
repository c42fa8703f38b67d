import { useEffect, useState } from 'react';
import { useStateListener } from '../platform/state/useStateListener';
import { ActivePlayerStatus, TracksStatus } from './audioPlayerEnums';
import type { AudioPlayerController } from './audioPlayerController';
import { showPlayerError, type ErrorSnackBarColors } from './showPlayerError';

/**
 * The page's listener: answers whether the set-as actions show (exactly
 * while the tracks are loaded) and puts the player's errors in a snack bar.
 */
export function usePlayerPageListener(controller: AudioPlayerController, colors: ErrorSnackBarColors): boolean {
  const [showSetAsActions, setShowSetAsActions] = useState(false);
  useStateListener(
    controller,
    (state) => {
      setShowSetAsActions(state.tracksStatus === TracksStatus.tracksLoaded);
      if (state.status === ActivePlayerStatus.error) showPlayerError(state.error.message, colors, state.error.track?.title);
    },
    // A new failure while the last one still shows as the status is a new message too.
    (p, n) => p.status !== n.status || p.tracksStatus !== n.tracksStatus || (n.status === ActivePlayerStatus.error && p.error !== n.error),
  );
  // The tracks may have loaded before the listener was subscribed.
  useEffect(() => setShowSetAsActions(controller.state.tracksStatus === TracksStatus.tracksLoaded), [controller]);
  return showSetAsActions;
}
