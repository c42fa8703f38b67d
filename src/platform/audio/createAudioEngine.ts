import { testHooks } from '../testHooks';
import type { AudioEngine } from './audioEngine';
import { HtmlAudioEngine } from './htmlAudioEngine';

/** What browser tests read of the newest player's elements. */
export interface AudioElementSnapshot {
  readonly src: string;
  readonly currentTime: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly playbackRate: number;
}

/** A player with the engine's defaults over two page audio elements. */
export function createAudioEngine(): AudioEngine {
  const elements: HTMLAudioElement[] = [];
  const engine = new HtmlAudioEngine({
    createElement: () => {
      const element = new Audio();
      elements.push(element);
      return element;
    },
    baseUrl: new URL(import.meta.env.BASE_URL, document.baseURI).href,
  });
  if (__TEST_HOOKS__) {
    testHooks().audioElements = (): AudioElementSnapshot[] =>
      elements.map((e) => ({ src: e.src, currentTime: e.currentTime, paused: e.paused, ended: e.ended, playbackRate: e.playbackRate }));
  }
  return engine;
}
