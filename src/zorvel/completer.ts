/**
 * A promise that someone else fulfils later: a page model makes one, hands it
 * to a control (the map completes it with its controller once the map view
 * exists), and awaits `future` wherever it needs the value.
 */
export class Completer<T> {
  readonly future: Promise<T>;
  private resolveFn!: (value: T) => void;
  private done = false;

  constructor() {
    this.future = new Promise<T>((resolve) => {
      this.resolveFn = resolve;
    });
  }

  get isCompleted(): boolean {
    return this.done;
  }

  /** Completes once; later calls are ignored, so a remounted view cannot swap the value. */
  complete(value: T): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(value);
  }
}
