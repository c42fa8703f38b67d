import { Observable, Subject, Subscription, type Unsubscribable } from 'rxjs';
import { deepEquals } from './valueEquality';

/**
 * Holds one current state and publishes each new one. A state equal to the
 * current one is dropped once anything has been emitted; the very first emit
 * always goes out, so a holder can announce its starting state explicitly.
 */
export class StateHolder<S> {
  private current: S;
  private hasEmitted = false;
  private closed = false;
  private readonly changes = new Subject<S>();
  private readonly subscriptions = new Subscription();
  /** Later states only; completes on close. */
  readonly stream: Observable<S> = this.changes.asObservable();

  constructor(initialState: S) {
    this.current = initialState;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  emit(state: S): void {
    if (this.closed) throw new Error('Cannot emit new states after calling close');
    if (this.hasEmitted && deepEquals(state, this.current)) return;
    this.current = state;
    this.hasEmitted = true;
    this.changes.next(state);
  }

  /** Ends the holder: cancels what it subscribed to, then completes its stream. Safe to call twice. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    try {
      this.subscriptions.unsubscribe();
      this.onClose();
    } finally {
      this.changes.complete();
    }
  }

  /** Cancelled when the holder closes; cancelled at once if it already has. */
  protected addSubscription(subscription: Unsubscribable | (() => void)): void {
    const teardown = typeof subscription === 'function' ? subscription : () => subscription.unsubscribe();
    if (this.closed) teardown();
    else this.subscriptions.add(teardown);
  }

  /** Hook for subclasses: release what `addSubscription` does not cover. */
  protected onClose(): void {}
}
