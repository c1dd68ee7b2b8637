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
 * the empty state only when `hasData` holds, and where nothing arrived yet
 * offer `reload` (the list pages' `ReadFailure`).
 *
 * Only the page the user sees speaks: a page covered by another keeps reading
 * and keeps its last answer, but tells a failure only once it is on top again
 * (and takes back its bar if that had not shown yet). A read whose answer the
 * screen only waits for passes `{ silent: true }` and never shows a bar.
 */
import { useCallback, useEffect, useEffectEvent, useReducer, useRef, useState, type DependencyList } from 'react';

import { usePageOnTop } from '../nav/page_on_top';
import { useZorvelTheme } from '../zorvel_theme';
import { DEFAULT_FAILURE_MS, failureText } from './failure';
import { FAILURE_COLOR, queuedSnackBars, showSnackBar, withdrawSnackBar } from './messenger';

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
  /**
   * Reads again now (the answer replaces the current one when it arrives);
   * settles once that read has ended, well or not.
   */
  reload: () => Promise<void>;
}

export interface ScreenReadOptions {
  /** The screen waits for the answer but uses nothing of it: a failure shows no bar. */
  silent?: boolean;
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

export function useScreenRead<T>(
  read: () => Promise<T>,
  rebuildKeys: DependencyList = [],
  options: ScreenReadOptions = {},
): ScreenRead<T> {
  const [state, setState] = useState<ReadState<T>>({
    data: undefined,
    hasData: false,
    failed: false,
    error: undefined,
  });
  const [reloads, bumpReloads] = useReducer((n: number) => n + 1, 0);
  const onTop = usePageOnTop();
  const theme = useZorvelTheme();
  const run = useRef({
    seq: 0,
    accepted: 0,
    mounted: true,
    failureBar: undefined as number | undefined,
    /** The failure behind `failureBar`, to tell again if the bar is taken back. */
    toldFailure: undefined as unknown,
    /** A failure that ended a read while the page was covered, not told yet. */
    untold: undefined as { failure: unknown } | undefined,
    /** Reloads waiting for a read newer than `after` to end. */
    waiters: [] as { after: number; done: () => void }[],
  });

  // One bar per failed read; while this screen's last one still waits or shows, a
  // newer failure adds nothing (a dead network must not queue a bar per rebuild).
  const tellFailure = useEffectEvent((failure: unknown) => {
    const current = run.current;
    if (options.silent) return;
    if (!onTop) {
      current.untold = { failure };
      return;
    }
    const shown = current.failureBar;
    if (shown !== undefined && queuedSnackBars().some((bar) => bar.id === shown)) return;
    current.toldFailure = failure;
    current.failureBar = showSnackBar({
      text: failureText(failure),
      backgroundColor: FAILURE_COLOR,
      textColor: theme.primaryText,
      durationMs: DEFAULT_FAILURE_MS,
    });
  });

  const reload = useCallback(
    () =>
      new Promise<void>((done) => {
        run.current.waiters.push({ after: run.current.seq, done });
        bumpReloads();
      }),
    [],
  );

  const start = useEffectEvent(() => {
    run.current.seq += 1;
    const id = run.current.seq;
    // Only the newest read that has ended counts; an older one arriving late is dropped.
    const settle = (apply: (s: ReadState<T>) => ReadState<T>): boolean => {
      const current = run.current;
      if (!current.mounted || id <= current.accepted) return false;
      current.accepted = id;
      setState(apply);
      const waiting = current.waiters.filter((w) => w.after < id);
      current.waiters = current.waiters.filter((w) => w.after >= id);
      for (const w of waiting) w.done();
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
        if (settle((s) => ({ ...s, data, hasData: true, failed: false, error: undefined }))) {
          run.current.untold = undefined;
        }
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
      for (const w of current.waiters.splice(0)) w.done();
    };
  }, []);

  useEffect(() => {
    const current = run.current;
    if (onTop) {
      const untold = current.untold;
      current.untold = undefined;
      if (untold) tellFailure(untold.failure);
    } else if (current.failureBar !== undefined && withdrawSnackBar(current.failureBar)) {
      // Covered before its bar came up: it waits for the page to be seen again.
      current.failureBar = undefined;
      current.untold = { failure: current.toldFailure };
    }
  }, [onTop]);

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
