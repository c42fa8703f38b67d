export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/**
 * A 0-to-1 animation whose frames are drawn by CSS transitions: this object
 * keeps the target and the status (which views read, as a ticker would
 * report them) and ends a run after its duration.
 */
export class AnimationController {
  private currentStatus: AnimationStatus = 'dismissed';
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(readonly durationMs: number) {}

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  /** Where the run is heading: 1 while forward or completed, else 0. */
  get target(): 0 | 1 {
    return this.currentStatus === 'forward' || this.currentStatus === 'completed' ? 1 : 0;
  }

  forward(): void {
    if (this.currentStatus === 'completed' || this.currentStatus === 'forward') return;
    this.run('forward', 'completed');
  }

  reverse(): void {
    if (this.currentStatus === 'dismissed' || this.currentStatus === 'reverse') return;
    this.run('reverse', 'dismissed');
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getStatus = (): AnimationStatus => this.currentStatus;

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.timer);
    this.listeners.clear();
  }

  private run(moving: AnimationStatus, end: AnimationStatus): void {
    if (this.disposed) return;
    clearTimeout(this.timer);
    this.set(moving);
    this.timer = setTimeout(() => this.set(end), this.durationMs);
  }

  private set(status: AnimationStatus): void {
    this.currentStatus = status;
    for (const listener of [...this.listeners]) listener();
  }
}
