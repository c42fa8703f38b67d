/** How the simulated network behaves; tests change it, production keeps the defaults. */
export interface AdNetworkOutcomes {
  initialize: 'succeed' | 'fail';
  load: 'succeed' | 'fail';
  /** 'play': shown until skipped or played out; 'complete': ends as completed right after it starts. */
  show: 'play' | 'fail' | 'complete';
  /** How long a played interstitial runs before it completes by itself. */
  playMs: number;
  /** Delay before a load or an initialisation answers. */
  answerDelayMs: number;
  banner: 'load' | 'fail';
}

export const DEFAULT_AD_NETWORK_OUTCOMES: Readonly<AdNetworkOutcomes> = {
  initialize: 'succeed',
  load: 'succeed',
  show: 'play',
  playMs: 15_000,
  answerDelayMs: 300,
  banner: 'load',
};
