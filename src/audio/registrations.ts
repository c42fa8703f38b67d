/*
 * Imported for its side effects: it hooks the player into the app by registering its screen, its
 * playback owner and its teardown step.
 */
import { onAppTeardown, setPlaybackOwner } from '../app/appRootExtensions';
import { releaseMediaHandler } from '../app/releaseMediaHandler';
import { retryableLazy } from '../app/retryableLazy';
import { registerActivityScreen } from '../app/screenRegistry';
import { audioHandlerHolder } from './audioHandlerHolder';
import { AudioOwnerController, AudioOwnerProvider, useAudioOwnerController } from './audioOwnerController';

// The player's code (and its worker) loads when the player is first opened.
const AudioPlayerPage = retryableLazy(async () => (await import('./AudioPlayerPage')).AudioPlayerPage);

registerActivityScreen('audio_player_activity', AudioPlayerPage);
// `create` is a factory, so loading this module constructs no controller.
setPlaybackOwner({ Provider: AudioOwnerProvider, create: () => new AudioOwnerController(), useOwner: useAudioOwnerController });
// The holder is fetched inside the callback, at teardown, not at registration.
onAppTeardown(() => releaseMediaHandler(audioHandlerHolder()));
