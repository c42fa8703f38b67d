import type { MediaItem } from '../platform/audio/mediaItem';

/** Media items compare by id; two nones are the same too. */
export function sameMediaItem(a: MediaItem | null, b: MediaItem | null): boolean {
  return a === null || b === null ? a === b : a.equals(b);
}
