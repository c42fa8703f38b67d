import type { BehaviorSubject } from 'rxjs';
import type { MediaItem } from '../platform/audio/mediaItem';

/**
 * Applies one "updateTrackDuration" command: the current queue item gets the
 * given duration, and the queue and the current item are published again.
 */
export class TrackDurationUpdater {
  constructor(
    private readonly currentQueueIndex: () => number | null,
    private readonly queue: BehaviorSubject<MediaItem[]>,
    private readonly mediaItem: BehaviorSubject<MediaItem | null>,
  ) {}

  applyTrackDuration(extras: Readonly<Record<string, unknown>> | undefined): void {
    if (!extras) return;
    const text = String(extras.duration);
    if (!/^[+-]?\d+$/.test(text.trim())) return;
    const duration = Number.parseInt(text, 10);
    const index = this.currentQueueIndex();
    if (index === null) return;
    const list = this.queue.value;
    if (list.length === 0 || index < 0 || index >= list.length) return;
    const copy = list[index].copyWith({ duration });
    list[index] = copy;
    this.queue.next(list);
    this.mediaItem.next(copy);
  }
}
