/**
 * Runs the tasks given to it one at a time, in the order they asked for
 * their turn. A failing task fails only its own caller; the next one runs.
 */
export class AsyncLock {
  private tail: Promise<unknown> = Promise.resolve();

  synchronized<T>(task: () => Promise<T> | T): Promise<T> {
    const run = this.tail.then(task);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
