/**
 * useScreenRead: a screen's endpoint read. It never runs inside render: it
 * runs after the screen is first shown and again whenever one of `rebuildKeys`
 * changes (pass the rebuild count of `useSafeSetState` and whatever app-state
 * revision the screen watches). While a new answer is on its way the last one
 * stays on screen; an answer that arrives after a newer one is dropped.
 *
 *   const [safeSetState, rebuilds] = useSafeSetState();
 *   const appState = useZVAppState();            // re-renders on each ZVAppState.update
 *   const read = useScreenRead(() => RideGroup.getRidesCall.call({ token }), [rebuilds, appState.version]);
 *   if (!read.settled) return <Spinner />;
 *   const rides = ridesOf(read.data?.jsonBody);
 *   {read.hasData && rides.length === 0 ? <Empty /> : rides.map(...)}
 *
 * A failed read (an answer that did not succeed, or a throw) is not an
 * answer: the last answer that did arrive stays (`data`, `hasData`), `failed`
 * is set, and the failure rule's text shows in one snack bar for that read.
 * So an expired session or a dead network never reads as an empty list: show
 * the empty state only when `hasData` holds.
 */
import { useEffect, useEffectEvent, useReducer, useRef, useState, type DependencyList } from 'react';

import { DEFAULT_FAILURE_MS, failureText } from './failure';
import { FAILURE_COLOR, queuedSnackBars, showSnackBar } from './messenger';

export interface ScreenRead<T> {
  /** The last answer that arrived and succeeded. */
  data: T | undefined;
  /** True once a read has succeeded. */
  hasData: boolean;
  /** True while the latest read that ended failed. */
  failed: boolean;
  /** True once a read has ended, well or not: the spinner can go. */
  settled: boolean;
  error: unknown;
  /** Reads again now (the answer replaces the current one when it arrives). */
  reload: () => void;
}

interface ReadState<T> {
  data: T | undefined;
  hasData: boolean;
  failed: boolean;
  error: unknown;
}

/** An answer of the call layer that did not succeed (any value with `succeeded === false`). */
export function isFailedAnswer(value: unknown): boolean {
  return value !== null && typeof value === 'object' && (value as { succeeded?: unknown }).succeeded === false;
}

export function useScreenRead<T>(read: () => Promise<T>, rebuildKeys: DependencyList = []): ScreenRead<T> {
  const [state, setState] = useState<ReadState<T>>({
    data: undefined,
    hasData: false,
    failed: false,
    error: undefined,
  });
  const [reloads, reload] = useReducer((n: number) => n + 1, 0);
  const run = useRef({ seq: 0, accepted: 0, mounted: true, failureBar: undefined as number | undefined });

  // One bar per failed read; while this screen's last one still waits or shows, a
  // newer failure adds nothing (a dead network must not queue a bar per rebuild).
  const tellFailure = (failure: unknown) => {
    const shown = run.current.failureBar;
    if (shown !== undefined && queuedSnackBars().some((bar) => bar.id === shown)) return;
    run.current.failureBar = showSnackBar({ text: failureText(failure), backgroundColor: FAILURE_COLOR, durationMs: DEFAULT_FAILURE_MS });
  };

  const start = useEffectEvent(() => {
    run.current.seq += 1;
    const id = run.current.seq;
    // Only the newest read that has ended counts; an older one arriving late is dropped.
    const settle = (apply: (s: ReadState<T>) => ReadState<T>): boolean => {
      if (!run.current.mounted || id <= run.current.accepted) return false;
      run.current.accepted = id;
      setState(apply);
      return true;
    };
    let pendingRead: Promise<T>;
    try {
      pendingRead = Promise.resolve(read());
    } catch (error) {
      pendingRead = Promise.reject(error);
    }
    pendingRead.then(
      (data) => {
        if (isFailedAnswer(data)) {
          if (settle((s) => ({ ...s, failed: true, error: undefined }))) tellFailure(data);
          return;
        }
        settle((s) => ({ ...s, data, hasData: true, failed: false, error: undefined }));
      },
      (error: unknown) => {
        console.warn('Screen read failed:', error);
        if (settle((s) => ({ ...s, failed: true, error }))) tellFailure(undefined);
      },
    );
  });

  useEffect(() => {
    const current = run.current;
    current.mounted = true;
    return () => {
      current.mounted = false;
    };
  }, []);

  useEffect(
    () => start(),
    // The keys are the caller's rebuild signals; the read itself is always the latest.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [reloads, ...rebuildKeys],
  );

  return {
    data: state.data,
    hasData: state.hasData,
    failed: state.failed,
    settled: state.hasData || state.failed,
    error: state.error,
    reload,
  };
}
