import { resolveSourceUri } from './uriSource';

/** The engine plays with two elements; more loaded ahead would only be thrown away. */
const KEPT = 2;

/**
 * Audio elements that already load the items a first press on play is
 * likely to start, so that press finds its metadata (and some audio) there
 * instead of waiting on the network. The item primed before the last one
 * keeps its element too: when the chosen item fails, the player falls back
 * to the first item, which must not be downloaded again. The next engine
 * made takes them over, the latest first.
 */
export class PrimedAudioElement<E extends { src: string; preload: string }> {
  /** Latest first. */
  private elements: E[] = [];

  constructor(
    private readonly createElement: () => E,
    private readonly baseUrl: () => string,
  ) {}

  /** Starts loading the source ("asset:///" path or URL) unless an element already holds it. */
  prime(uri: string): void {
    let url: string;
    try {
      url = resolveSourceUri(uri, this.baseUrl());
    } catch {
      return;
    }
    const holding = this.elements.find((e) => e.src === url);
    if (holding) {
      this.elements = [holding, ...this.elements.filter((e) => e !== holding)];
      return;
    }
    let element: E;
    if (this.elements.length < KEPT) {
      element = this.createElement();
      element.preload = 'auto';
    } else {
      element = this.elements.pop()!;
    }
    element.src = url;
    this.elements.unshift(element);
  }

  /** Hands over the latest element, once: the next prime starts another. */
  take(): E | null {
    return this.elements.shift() ?? null;
  }
}
