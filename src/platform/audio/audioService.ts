import { lazySingleton } from '../singleton';
import { temporaryFiles } from '../files/temporaryFiles';
import { testHooks } from '../testHooks';
import type { AudioHandler } from './audioHandler';
import type { AudioServiceConfig } from './audioServiceConfig';
import { absoluteAssetUrl } from '../toolkit/assetBundle';
import { connectMediaSession, type ArtworkResolver } from './mediaSessionBridge';
import { browserMediaSession, type MediaSessionPort, type SessionArtwork } from './mediaSessionPort';

export interface AudioServicePlatform {
  readonly mediaSession: MediaSessionPort | null;
  readonly resolveArtwork: ArtworkResolver;
  /** The session's artwork for a packaged picture. */
  readonly assetArtwork?: (path: string) => SessionArtwork;
}

const MEDIA_SESSION_LOG_SIZE = 200;

/** One entry per metadata change, read by browser tests. */
export interface MediaSessionLogEntry {
  readonly title: string;
  readonly artist: string;
  readonly artUri: string | null;
}

/**
 * The background media service: makes the handler with the factory and
 * binds the browser's media session to it. The newest handler owns the
 * session; starting another disconnects the previous one.
 */
export class AudioService {
  private disconnect: (() => void) | null = null;
  private connected: AudioHandler | null = null;

  constructor(private readonly platform: AudioServicePlatform) {}

  /** The handler the media session is bound to, if any. */
  get handler(): AudioHandler | null {
    return this.connected;
  }

  /** `config` describes the notification of a native shell; the media session needs none of it. */
  async start<H extends AudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
    const handler = builder();
    this.stop();
    this.connected = handler;
    const port = this.platform.mediaSession;
    if (port) {
      this.disconnect = connectMediaSession(handler, port, this.platform.resolveArtwork, {
        defaultArtwork: config.defaultArtAsset ? this.platform.assetArtwork?.(config.defaultArtAsset) : undefined,
        onMetadata: (item) => {
          if (!__TEST_HOOKS__ || !item) return;
          const log = (testHooks().mediaSessionLog ??= []) as MediaSessionLogEntry[];
          log.push({ title: item.title, artist: item.artist ?? '', artUri: item.artUri ?? null });
          // A long listening session must not grow it without end.
          if (log.length > MEDIA_SESSION_LOG_SIZE) log.splice(0, log.length - MEDIA_SESSION_LOG_SIZE);
        },
      });
    }
    return handler;
  }

  /**
   * Unbinds the media session: its actions, metadata and position are
   * cleared. Given a handler, only when the session is still bound to that
   * one, so a late release of a replaced handler cannot unbind its successor.
   */
  stop(handler?: AudioHandler): void {
    if (handler && handler !== this.connected) return;
    const disconnect = this.disconnect;
    this.disconnect = null;
    this.connected = null;
    disconnect?.();
  }
}

function resolveArtwork(artUri: string) {
  if (artUri.startsWith('file:')) {
    const file = temporaryFiles().shownFile(artUri);
    if (!file) return undefined;
    return {
      src: file.url,
      ...(file.image ? { type: file.image.mimeType, sizes: `${file.image.width}x${file.image.height}` } : {}),
    };
  }
  return /^https?:/.test(artUri) ? { src: artUri } : undefined;
}

export const audioService = lazySingleton(
  () =>
    new AudioService({
      mediaSession: browserMediaSession(),
      resolveArtwork,
      assetArtwork: (path) => ({ src: absoluteAssetUrl(path), ...(path.endsWith('.png') ? { type: 'image/png' } : {}) }),
    }),
);

export function startAudioService<H extends AudioHandler>(builder: () => H, config: AudioServiceConfig): Promise<H> {
  return audioService().start(builder, config);
}
