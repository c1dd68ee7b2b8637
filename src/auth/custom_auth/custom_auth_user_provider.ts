/** The auth user: whether the session holds a usable token, and the user id (never set here). */
export class RuvantoAuthUser {
  constructor(
    readonly signedIn: boolean,
    readonly uid: string | null = null,
  ) {
    Object.freeze(this);
  }
}

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** A stream that gives each new listener its latest value first, then every later one. */
export interface ReplayingStream<T> {
  subscribe(listener: Listener<T>): Unsubscribe;
}

/**
 * Holds a latest value and hands values to listeners as later events of the
 * event loop (never during `add` or `subscribe`), each listener in order.
 */
export class ValueSubject<T> implements ReplayingStream<T> {
  private listeners = new Set<{ listener: Listener<T> }>();

  constructor(private latest: T) {}

  get value(): T {
    return this.latest;
  }

  add(value: T): void {
    this.latest = value;
    for (const entry of this.listeners) this.deliver(entry, value);
  }

  subscribe(listener: Listener<T>): Unsubscribe {
    const entry = { listener };
    this.listeners.add(entry);
    this.deliver(entry, this.latest);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private deliver(entry: { listener: Listener<T> }, value: T): void {
    queueMicrotask(() => {
      if (this.listeners.has(entry)) entry.listener(value);
    });
  }
}

/** Every change of the session, seeded with a signed-out user. */
export const ruvantoAuthUserSubject = new ValueSubject<RuvantoAuthUser>(new RuvantoAuthUser(false));

/** A view of the auth users that replays the latest one to its listener; each call gives a new view. */
export function ruvantoAuthUserStream(): ReplayingStream<RuvantoAuthUser> {
  return { subscribe: (listener) => ruvantoAuthUserSubject.subscribe(listener) };
}
