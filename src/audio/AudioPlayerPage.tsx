/*
 * Sets up the audio player screen and its controller. The page component wraps everything in a
 * provider keyed by playlist, whose controller begins loading tracks as it is created. Inside it,
 * the frame owns the playlist animation and assembles the app bar actions, while the body builder
 * alone subscribes to the state that decides the layout.
 */
import { useEffect, useMemo, useState } from 'react';
import type { AudioPlayerActivityConfig } from '../config/audioPlayerActivityConfig';
import type { Playlist } from '../config/playlist';
import { ActivityPage } from '../screens/activityPage/ActivityPage';
import { AnimationController } from './animationController';
import { useAudioOwnerController, type AudioOwnerController } from './audioOwnerController';
import type { AudioPlayerState } from './audioPlayerState';
import { AudioPlayerBody } from './AudioPlayerBody';
import { PlaylistPlayerController, type AudioPlayerController } from './audioPlayerController';
import { PlayerControllerProvider, usePlayerController, usePlayerState } from './playerControllerScope';
import { buildSetAsActions } from './setAsActions';
import { usePlayerPageListener } from './usePlayerPageListener';
import { usePlayerColors } from './usePlayerColors';

const PLAYLIST_ANIMATION_MS = 200;

/** The page's controller: made with the activity's route and the app's owner, tracks loading at once. */
export function createPlayerController(activity: AudioPlayerActivityConfig, owner: AudioOwnerController): AudioPlayerController {
  // The load is not awaited: the controller is handed out at once, and the body follows progress
  // through the tracks status.
  const controller = new PlaylistPlayerController(activity.route, owner);
  void controller.loadTracks(activity.playlist);
  return controller;
}

/**
 * Numbers playlists by object identity, since a React key cannot be an object. The first playlist
 * seen gets 1, the next 2, and returning to the first gives 1 again. An equal copy counts as a
 * different playlist. The weak map does not keep playlists alive.
 */
const playlistKeys = new WeakMap<Playlist, number>();
let nextPlaylistKey = 1;
function keyOf(playlist: Playlist): number {
  let key = playlistKeys.get(playlist);
  if (key === undefined) playlistKeys.set(playlist, (key = nextPlaylistKey++));
  return key;
}

/** The audio player activity's screen. */
export function AudioPlayerPage({ activity }: { readonly activity: AudioPlayerActivityConfig }) {
  const owner = useAudioOwnerController();
  return (
    // A page for another playlist gets a controller of its own.
    <PlayerControllerProvider key={keyOf(activity.playlist)} create={() => createPlayerController(activity, owner)}>
      <PlayerPageFrame activity={activity} />
    </PlayerControllerProvider>
  );
}

/**
 * Position ticks and other playback changes fail this test, so they leave the body alone.
 */
const bodyRebuildsWhen = (p: AudioPlayerState, n: AudioPlayerState) => p.isActive !== n.isActive || p.tracksStatus !== n.tracksStatus;

function PlayerPageFrame({ activity }: { readonly activity: AudioPlayerActivityConfig }) {
  const controller = usePlayerController();
  const colors = usePlayerColors();
  // The initializer function runs once per mount; building the controller directly in the render
  // would replace it each time and lose whether the panel is open.
  const [playlistAnimation] = useState(() => new AnimationController(PLAYLIST_ANIMATION_MS));
  useEffect(() => () => playlistAnimation.dispose(), [playlistAnimation]);
  const showSetAsActions = usePlayerPageListener(controller, colors);

  // playerState is a function so that actions read the state at the moment they need it, and this
  // object need not be rebuilt as playback moves on.
  const setAsEnv = useMemo(
    () => ({ playerState: () => controller.state, colors, menuBackground: colors.background }),
    [controller, colors],
  );
  const setAsActions = useMemo(
    () => buildSetAsActions(activity.setAsAlarmEnabled, activity.setAsNotificationEnabled, setAsEnv),
    [activity, setAsEnv],
  );
  // Only this step depends on the flag, so showing or hiding the set-as actions reuses those
  // already built. They go before the activity's own actions.
  const pageActivity = useMemo(
    () => activity.copyWith({ appBarActions: [...(showSetAsActions ? setAsActions : []), ...activity.appBarActions] }),
    [activity, setAsActions, showSetAsActions],
  );

  return (
    <ActivityPage activity={pageActivity}>
      <PlayerBodyBuilder activity={activity} playlistAnimation={playlistAnimation} />
    </ActivityPage>
  );
}

/** The page body, rebuilt only when ownership or the tracks status changes. */
export function PlayerBodyBuilder({ activity, playlistAnimation }: { activity: AudioPlayerActivityConfig; playlistAnimation: AnimationController }) {
  // Subscribing here rather than in the frame means these changes do not re-render the surrounding
  // ActivityPage.
  const state = usePlayerState(bodyRebuildsWhen);
  return <AudioPlayerBody state={state} playlistAnimation={playlistAnimation} activity={activity} />;
}
