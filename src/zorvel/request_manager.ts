const DEFAULT_KEY = '__DEFAULT_KEY__';
const MAX_KEYS = 10;

/**
 * Keeps the pending or finished result of a request per key, so that a
 * screen that rebuilds does not ask again. Holds at most ten keys, the
 * oldest dropped first. A failed result is kept too, until cleared.
 */
export class FutureRequestManager<T> {
  readonly futures = new Map<string, Promise<T>>();

  performRequest(requestFn: () => Promise<T>, key?: string | null): Promise<T> {
    const k = key ? key : DEFAULT_KEY;
    if (!this.futures.has(k) && this.futures.size >= MAX_KEYS) {
      const oldest = this.futures.keys().next().value;
      if (oldest !== undefined) this.futures.delete(oldest);
    }
    const held = this.futures.get(k);
    if (held) return held;
    let pending: Promise<T>;
    try {
      pending = Promise.resolve(requestFn());
    } catch (error) {
      pending = Promise.reject(error);
    }
    this.futures.set(k, pending);
    return pending;
  }

  clearRequest(key?: string | null): void {
    this.futures.delete(key ? key : DEFAULT_KEY);
  }

  clear(): void {
    for (const key of [...this.futures.keys()]) this.clearRequest(key);
  }
}
