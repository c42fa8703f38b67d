/*
 * Keeps an ordered list and announces each insertion or removal after the array has changed, so a
 * subscriber reading `children` sees the new state. Nothing is replayed to late subscribers.
 */
import { Subject, type Observable } from 'rxjs';
import type { UriSource } from './uriSource';

export type PlaylistChange =
  | { readonly kind: 'added'; readonly index: number }
  | { readonly kind: 'removed'; readonly index: number };

/** An ordered list of sources that the engine plays as one sequence and follows as it changes. */
export class ConcatenatingPlaylist {
  private readonly items: UriSource[];
  private readonly changeSubject = new Subject<PlaylistChange>();
  readonly changes: Observable<PlaylistChange> = this.changeSubject.asObservable();

  constructor(children: readonly UriSource[] = []) {
    this.items = [...children];
  }

  get children(): readonly UriSource[] {
    // This is the live array, so its contents change with later calls.
    return this.items;
  }

  get length(): number {
    return this.items.length;
  }

  async add(source: UriSource): Promise<void> {
    this.items.push(source);
    this.changeSubject.next({ kind: 'added', index: this.items.length - 1 });
  }

  async removeAt(index: number): Promise<void> {
    // Without the check, `splice(-1, 1)` would silently remove the last item.
    if (index < 0 || index >= this.items.length) throw new RangeError(`No child at ${index}`);
    this.items.splice(index, 1);
    this.changeSubject.next({ kind: 'removed', index });
  }
}
