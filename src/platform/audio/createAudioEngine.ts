import { testHooks } from '../testHooks';
import type { AudioEngine } from './audioEngine';
import { HtmlAudioEngine } from './htmlAudioEngine';
import { PrimedAudioElement } from './primedAudioElement';

/** What browser tests read of the newest player's elements. */
export interface AudioElementSnapshot {
  readonly src: string;
  readonly currentTime: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly playbackRate: number;
}

const appBaseUrl = () => new URL(import.meta.env.BASE_URL, document.baseURI).href;

const primed = new PrimedAudioElement(() => new Audio(), appBaseUrl);

/**
 * Starts loading the item a first press on play would start, so the press
 * does not wait for the network. The next player made plays it from there.
 */
export function primeAudioSource(uri: string): void {
  primed.prime(uri);
}

/** A player with the engine's defaults over two page audio elements, the primed one first. */
export function createAudioEngine(): AudioEngine {
  const elements: HTMLAudioElement[] = [];
  const engine = new HtmlAudioEngine({
    createElement: () => {
      const element = primed.take() ?? new Audio();
      elements.push(element);
      return element;
    },
    baseUrl: appBaseUrl(),
  });
  if (__TEST_HOOKS__) {
    testHooks().audioElements = (): AudioElementSnapshot[] =>
      elements.map((e) => ({ src: e.src, currentTime: e.currentTime, paused: e.paused, ended: e.ended, playbackRate: e.playbackRate }));
  }
  return engine;
}
