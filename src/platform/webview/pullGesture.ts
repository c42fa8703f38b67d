import { BehaviorSubject, type Observable } from 'rxjs';

/** How far the indicator travels, in CSS px, and how far it must travel to refresh. */
export const PULL_MAX_DISTANCE = 96;
export const PULL_TRIGGER_DISTANCE = 64;
// The indicator moves at half the finger's speed, so a pull feels resisted.
const PULL_RESISTANCE = 0.5;

/** One finger's pull at the top of a page, reduced to the indicator's distance. */
export class PullGesture {
  private startY: number | undefined;
  private readonly distanceSubject = new BehaviorSubject(0);
  readonly distanceChanges: Observable<number> = this.distanceSubject.asObservable();

  get distance(): number {
    return this.distanceSubject.value;
  }

  /** A pull can only begin while the page is scrolled to its very top. */
  start(y: number, atTop: boolean): void {
    this.startY = atTop ? y : undefined;
    this.setDistance(0);
  }

  /** True while the move belongs to the pull (the page must not scroll or overscroll with it). */
  move(y: number): boolean {
    if (this.startY === undefined) return false;
    const pulled = (y - this.startY) * PULL_RESISTANCE;
    if (pulled <= 0) {
      // Moving up is an ordinary scroll; the pull is over.
      this.startY = undefined;
      this.setDistance(0);
      return false;
    }
    this.setDistance(Math.min(pulled, PULL_MAX_DISTANCE));
    return true;
  }

  /** True when the finger left after pulling far enough. */
  end(): boolean {
    const triggered = this.startY !== undefined && this.distance >= PULL_TRIGGER_DISTANCE;
    this.startY = undefined;
    this.setDistance(0);
    return triggered;
  }

  private setDistance(distance: number): void {
    if (distance !== this.distanceSubject.value) this.distanceSubject.next(distance);
  }
}
