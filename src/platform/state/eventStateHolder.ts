import { StateHolder } from './stateHolder';

export type Emit<S> = (state: S) => void;

/**
 * A state holder driven by events. Events are handled one at a time in the
 * order they were added, even when a handler is asynchronous.
 */
export abstract class EventStateHolder<E, S> extends StateHolder<S> {
  private readonly queue: E[] = [];
  private draining = false;
  // A handler still running when the page closes the holder must not fail:
  // what it emits afterwards is simply dropped.
  private readonly emitFromHandler: Emit<S> = (state) => {
    if (!this.isClosed) this.emit(state);
  };

  add(event: E): void {
    if (this.isClosed) throw new Error('Cannot add new events after calling close');
    this.queue.push(event);
    if (!this.draining) this.drain();
  }

  protected abstract handle(event: E, emit: Emit<S>): void | Promise<void>;

  /** Called when a handler throws or rejects; the next event is handled regardless. */
  protected onError(error: unknown, _event: E): void {
    // Surface it to the global error handler (and the crash reporter) without breaking the queue.
    setTimeout(() => {
      throw error;
    });
  }

  override close(): void {
    this.queue.length = 0;
    super.close();
  }

  private drain(): void {
    this.draining = true;
    while (this.queue.length > 0) {
      const event = this.queue.shift() as E;
      let outcome: void | Promise<void>;
      try {
        outcome = this.handle(event, this.emitFromHandler);
      } catch (error) {
        this.onError(error, event);
        continue;
      }
      if (outcome instanceof Promise) {
        outcome
          .catch((error: unknown) => this.onError(error, event))
          .finally(() => this.drain());
        return;
      }
    }
    this.draining = false;
  }
}
