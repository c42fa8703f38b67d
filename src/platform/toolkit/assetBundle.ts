import { lazySingleton } from '../singleton';

export type FetchFunction = (url: string) => Promise<Response>;

/**
 * The app's packaged files, fetched from under the build's base URL. Texts
 * are kept by path once loaded; bytes are fetched each time (they are large,
 * and their readers keep what they need).
 */
export class AssetBundle {
  private readonly texts = new Map<string, Promise<string>>();

  constructor(
    private readonly baseUrl: string,
    private readonly fetchFile: FetchFunction,
  ) {}

  /** The URL of a packaged file, as the page can load it. */
  assetUrl(path: string): string {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    return base + path.replace(/^\/+/, '');
  }

  loadString(path: string): Promise<string> {
    const cached = this.texts.get(path);
    if (cached) return cached;
    const loading = this.load(path).then((response) => response.text());
    this.texts.set(path, loading);
    // A failed load is not remembered: the next call tries again.
    loading.catch(() => this.texts.delete(path));
    return loading;
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    const response = await this.load(path);
    return new Uint8Array(await response.arrayBuffer());
  }

  private async load(path: string): Promise<Response> {
    let response: Response;
    try {
      response = await this.fetchFile(this.assetUrl(path));
    } catch (error) {
      throw new Error(`Unable to load asset: "${path}"`, { cause: error });
    }
    if (!response.ok) throw new Error(`Unable to load asset: "${path}" (HTTP ${response.status})`);
    return response;
  }
}

export const assetBundle = lazySingleton(
  () => new AssetBundle(import.meta.env.BASE_URL, (url) => fetch(url)),
);

export function assetUrl(path: string): string {
  return assetBundle().assetUrl(path);
}

/** An absolute URL of a packaged file, for consumers outside the page (the media session's artwork). */
export function absoluteAssetUrl(path: string): string {
  return new URL(assetUrl(path), document.baseURI).href;
}

export function loadString(path: string): Promise<string> {
  return assetBundle().loadString(path);
}

export function loadBytes(path: string): Promise<Uint8Array> {
  return assetBundle().loadBytes(path);
}
