/**
 * The swipe that puts a snack bar away, as the toolkit's standard one does:
 * sideways either way, or down. Plain arithmetic over the pointer's points,
 * so that touch (Android) and mouse or pen (the browser) read the same.
 */

export interface SwipePoint {
  x: number;
  y: number;
  /** Milliseconds, any origin. */
  t: number;
}

export type SwipeDirection = 'left' | 'right' | 'down';

/** Movement under this many pixels is still a tap (the bar's action stays pressable). */
export const kSwipeSlop = 8;
/** A swipe over this share of the bar's width (or height, downwards) puts it away. */
export const kSwipeDistanceShare = 0.4;
/** A flick faster than this (pixels per millisecond) puts it away over a short distance. */
export const kFlingSpeed = 0.7;
const kFlingMinDistance = 24;

export class SnackBarSwipe {
  private start: SwipePoint | undefined;
  private previous: SwipePoint | undefined;
  private last: SwipePoint | undefined;
  private axis: 'x' | 'y' | undefined;

  begin(point: SwipePoint): void {
    this.start = point;
    this.previous = point;
    this.last = point;
    this.axis = undefined;
  }

  get started(): boolean {
    return this.start !== undefined;
  }

  /** Whether the pointer has gone far enough from where it came down to be a swipe. */
  isDrag(point: SwipePoint): boolean {
    if (!this.start) return false;
    const dx = point.x - this.start.x;
    const dy = point.y - this.start.y;
    return Math.abs(dx) > kSwipeSlop || dy > kSwipeSlop;
  }

  /** Follows the pointer; gives where the bar is to be drawn, relative to its place. */
  move(point: SwipePoint): { x: number; y: number } {
    if (!this.start) this.begin(point);
    this.previous = this.last;
    this.last = point;
    const start = this.start!;
    const dx = point.x - start.x;
    const dy = point.y - start.y;
    // The first clear movement picks the axis; the bar then moves along it only.
    if (this.axis === undefined && (Math.abs(dx) > kSwipeSlop || Math.abs(dy) > kSwipeSlop)) {
      this.axis = Math.abs(dx) >= Math.abs(dy) ? 'x' : 'y';
    }
    return this.offset();
  }

  offset(): { x: number; y: number } {
    if (!this.start || !this.last) return { x: 0, y: 0 };
    if (this.axis === 'x') return { x: this.last.x - this.start.x, y: 0 };
    // Upwards there is nowhere to go: the bar stays put.
    if (this.axis === 'y') return { x: 0, y: Math.max(0, this.last.y - this.start.y) };
    return { x: 0, y: 0 };
  }

  /** The pointer went up: the way the bar leaves, or none when it goes back. */
  release(point: SwipePoint, size: { width: number; height: number }): SwipeDirection | undefined {
    if (!this.start) return undefined;
    if (this.last && (point.x !== this.last.x || point.y !== this.last.y)) this.move(point);
    const { x, y } = this.offset();
    const speed = this.speed();
    this.start = undefined;
    if (this.axis === 'x') {
      const far = Math.abs(x) >= kSwipeDistanceShare * size.width && size.width > 0;
      const flung = Math.abs(x) >= kFlingMinDistance && Math.abs(speed.x) >= kFlingSpeed && Math.sign(speed.x) === Math.sign(x);
      if (far || flung) return x < 0 ? 'left' : 'right';
    }
    if (this.axis === 'y') {
      const far = y >= Math.max(kSwipeDistanceShare * size.height, kFlingMinDistance);
      const flung = y >= kFlingMinDistance / 2 && speed.y >= kFlingSpeed;
      if (far || flung) return 'down';
    }
    return undefined;
  }

  cancel(): void {
    this.start = undefined;
  }

  private speed(): { x: number; y: number } {
    const a = this.previous;
    const b = this.last;
    if (!a || !b || b.t <= a.t) return { x: 0, y: 0 };
    return { x: (b.x - a.x) / (b.t - a.t), y: (b.y - a.y) / (b.t - a.t) };
  }
}
