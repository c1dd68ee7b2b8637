/**
 * InstantTimer: a periodic timer that also fires once at once (on the next
 * turn of the event loop). Models that hold one cancel it in `dispose()`.
 *
 *   this.pollTimer = InstantTimer.periodic(5000, () => this.reload());
 *   ...
 *   this.pollTimer?.cancel();
 *
 * The immediate call is already scheduled when `periodic` returns, so a cancel
 * made before it runs still lets that one call happen; no periodic call follows.
 */
export interface PeriodicTimer {
  readonly isActive: boolean;
  readonly tick: number;
  cancel(): void;
}

class IntervalTimer implements PeriodicTimer {
  private handle: ReturnType<typeof setInterval> | null;
  tick = 0;

  constructor(durationMs: number, callback: (timer: PeriodicTimer) => void) {
    this.handle = setInterval(() => {
      this.tick += 1;
      callback(this);
    }, durationMs);
  }

  get isActive(): boolean {
    return this.handle !== null;
  }

  cancel(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }
}

export class InstantTimer {
  private constructor(readonly timer: PeriodicTimer) {}

  /** `callback` may be async; a slow one may still run when the next period starts. */
  static periodic(
    durationMs: number,
    callback: (timer: PeriodicTimer) => void | Promise<void>,
  ): InstantTimer {
    const run = (timer: PeriodicTimer) => {
      // A failing callback must not stop the timer nor surface as an unhandled rejection.
      try {
        const result = callback(timer);
        if (result && typeof (result as Promise<void>).catch === 'function') {
          (result as Promise<void>).catch((error: unknown) =>
            console.warn('InstantTimer callback failed:', error),
          );
        }
      } catch (error) {
        console.warn('InstantTimer callback failed:', error);
      }
    };
    const timer = new IntervalTimer(durationMs, run);
    setTimeout(() => run(timer), 0);
    return new InstantTimer(timer);
  }

  cancel(): void {
    this.timer.cancel();
  }

  get isActive(): boolean {
    return this.timer.isActive;
  }

  get tick(): number {
    return this.timer.tick;
  }
}
