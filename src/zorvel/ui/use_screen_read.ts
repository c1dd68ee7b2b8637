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
 *   if (!read.hasData) return <Spinner />;
 *   const answer = read.data!;
 *
 * A read that throws keeps the last answer and sets `error`; nothing is
 * raised to the screen.
 */
import { useEffect, useEffectEvent, useReducer, useRef, useState, type DependencyList } from 'react';

export interface ScreenRead<T> {
  data: T | undefined;
  hasData: boolean;
  error: unknown;
  /** Reads again now (the answer replaces the current one when it arrives). */
  reload: () => void;
}

interface ReadState<T> {
  data: T | undefined;
  hasData: boolean;
  error: unknown;
  acceptedRun: number;
}

export function useScreenRead<T>(read: () => Promise<T>, rebuildKeys: DependencyList = []): ScreenRead<T> {
  const [state, setState] = useState<ReadState<T>>({
    data: undefined,
    hasData: false,
    error: undefined,
    acceptedRun: 0,
  });
  const [reloads, reload] = useReducer((n: number) => n + 1, 0);
  const run = useRef({ seq: 0, mounted: true });

  const start = useEffectEvent(() => {
    run.current.seq += 1;
    const id = run.current.seq;
    const settle = (apply: (s: ReadState<T>) => ReadState<T>) => {
      if (!run.current.mounted) return;
      setState((s) => (id > s.acceptedRun ? { ...apply(s), acceptedRun: id } : s));
    };
    let pendingRead: Promise<T>;
    try {
      pendingRead = Promise.resolve(read());
    } catch (error) {
      pendingRead = Promise.reject(error);
    }
    pendingRead.then(
      (data) => settle((s) => ({ ...s, data, hasData: true, error: undefined })),
      (error: unknown) => {
        console.warn('Screen read failed:', error);
        settle((s) => ({ ...s, error }));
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
    error: state.error,
    reload,
  };
}
