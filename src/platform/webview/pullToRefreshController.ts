import { BehaviorSubject, type Observable } from 'rxjs';

export interface PullToRefreshSettings {
  enabled?: boolean;
  /** Run when a pull is released far enough; the indicator shows until `endRefreshing`. */
  onRefresh: () => void;
}

/** The refresh indicator's state, shared by the gesture, the indicator and the page's controller. */
export class PullToRefreshController {
  private readonly refreshingSubject = new BehaviorSubject(false);
  private enabledValue: boolean;
  private readonly onRefresh: () => void;
  readonly refreshingChanges: Observable<boolean> = this.refreshingSubject.asObservable();

  constructor(settings: PullToRefreshSettings) {
    this.enabledValue = settings.enabled ?? true;
    this.onRefresh = settings.onRefresh;
  }

  get enabled(): boolean {
    return this.enabledValue;
  }

  setEnabled(enabled: boolean): void {
    this.enabledValue = enabled;
  }

  get isRefreshing(): boolean {
    return this.refreshingSubject.value;
  }

  /** The user's pull: shows the indicator and runs the refresh action; ignored while disabled or already refreshing. */
  beginRefreshing(): void {
    if (!this.enabledValue || this.isRefreshing) return;
    this.refreshingSubject.next(true);
    this.onRefresh();
  }

  endRefreshing(): void {
    if (this.isRefreshing) this.refreshingSubject.next(false);
  }
}
