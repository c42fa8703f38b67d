import { retryableLazy } from '../app/retryableLazy';
import { registerActivityScreen } from '../app/screenRegistry';

// The player's code (and its worker) loads when the player is first opened.
const AudioPlayerPage = retryableLazy(async () => (await import('./AudioPlayerPage')).AudioPlayerPage);

registerActivityScreen('audio_player_activity', AudioPlayerPage);
