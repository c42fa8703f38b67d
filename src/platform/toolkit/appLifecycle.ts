import { BehaviorSubject, distinctUntilChanged, skip, type Observable } from 'rxjs';
import { lazySingleton } from '../singleton';

/** Hidden page = paused, visible page = resumed. */
export type AppLifecycleState = 'paused' | 'resumed';

export interface VisibilitySource {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
}

export class AppLifecycle {
  private readonly subject: BehaviorSubject<AppLifecycleState>;
  /** Changes only, each new state once, as the platform's notifications come. */
  readonly changes: Observable<AppLifecycleState>;

  constructor(source: VisibilitySource | undefined) {
    const read = (): AppLifecycleState => (source?.visibilityState === 'hidden' ? 'paused' : 'resumed');
    this.subject = new BehaviorSubject(read());
    this.changes = this.subject.pipe(distinctUntilChanged(), skip(1));
    source?.addEventListener('visibilitychange', () => this.subject.next(read()));
  }

  get current(): AppLifecycleState {
    return this.subject.value;
  }
}

export const appLifecycleSource = lazySingleton(
  () => new AppLifecycle(typeof document === 'undefined' ? undefined : document),
);

/** The app's lifecycle notifications: 'paused' when the page is hidden, 'resumed' when shown again. */
export function appLifecycle(): Observable<AppLifecycleState> {
  return appLifecycleSource().changes;
}
