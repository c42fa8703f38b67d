import { resolveSourceUri } from './uriSource';

/**
 * One audio element that already loads the item a first press on play is
 * likely to start, so that press finds its metadata (and some audio) there
 * instead of waiting on the network. The next engine made takes it over.
 */
export class PrimedAudioElement<E extends { src: string; preload: string }> {
  private element: E | null = null;

  constructor(
    private readonly createElement: () => E,
    private readonly baseUrl: () => string,
  ) {}

  /** Starts loading the source ("asset:///" path or URL) unless the element already holds it. */
  prime(uri: string): void {
    let url: string;
    try {
      url = resolveSourceUri(uri, this.baseUrl());
    } catch {
      return;
    }
    if (!this.element) {
      this.element = this.createElement();
      this.element.preload = 'auto';
    }
    if (this.element.src !== url) this.element.src = url;
  }

  /** Hands the element over, once: the next prime starts a new one. */
  take(): E | null {
    const element = this.element;
    this.element = null;
    return element;
  }
}
