/**
 * safeSetState: run a change, then rebuild the screen only while it is shown.
 *
 *   const [safeSetState, rebuilds] = useSafeSetState();
 *   safeSetState(() => { model.passwordVisibility = !model.passwordVisibility; });
 *   safeSetState();                      // just rebuild
 *
 * `rebuilds` counts the rebuilds asked through safeSetState; give it to
 * `useScreenRead` so that each rebuild reads the screen's endpoint again.
 * After the screen is gone the change still runs, but nothing re-renders.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';

export type SafeSetState = (fn?: () => void) => void;

export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export function useSafeSetState(): [SafeSetState, number] {
  const [rebuilds, bump] = useReducer((n: number) => n + 1, 0);
  const isMounted = useIsMounted();
  const safeSetState = useCallback<SafeSetState>(
    (fn) => {
      fn?.();
      if (isMounted()) bump();
    },
    [isMounted],
  );
  return [safeSetState, rebuilds];
}
