/**
 * The index of the sign-in screen's two tabs, shared by the tab bar, the
 * swipeable tab view and the footer links. Listeners hear every change,
 * whether it came from a tap, a swipe or `animateTo`.
 */
export type TabBarListener = () => void;

export class TabBarController {
  readonly length: number;
  /** Duration the tab view should use for the change in progress (ms). */
  animationDuration = 0;
  private current: number;
  private listeners: TabBarListener[] = [];
  private disposed = false;

  constructor(length: number, initialIndex = 0) {
    this.length = length;
    this.current = this.clamp(initialIndex);
  }

  get index(): number {
    return this.current;
  }

  /** A tap or a swipe: jumps to the tab. */
  set index(next: number) {
    this.change(next, 0);
  }

  /** The same as assigning `index`, for callers holding the controller in a hook. */
  jumpTo(next: number): void {
    this.change(next, 0);
  }

  /** Moves to a tab (kept within the tabs) over `durationMs`. */
  animateTo(next: number, durationMs = 300): void {
    this.change(next, durationMs);
  }

  addListener(listener: TabBarListener): void {
    this.listeners.push(listener);
  }

  removeListener(listener: TabBarListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }

  private change(next: number, durationMs: number): void {
    const target = this.clamp(next);
    if (this.disposed || target === this.current) return;
    this.current = target;
    this.animationDuration = durationMs;
    for (const listener of [...this.listeners]) listener();
  }

  private clamp(i: number): number {
    return Math.max(0, Math.min(this.length - 1, Math.trunc(i)));
  }
}
