/**
 * internetChecker: whether the internet can be reached now. Never fails: a
 * failed or slow probe counts as no connection.
 *
 *   if (!(await internetChecker())) { ... }
 */
import NetInfo from '@react-native-community/netinfo';

const PROBE_TIMEOUT_MS = 10000;

export async function internetChecker(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const state = await Promise.race([
      NetInfo.fetch(),
      new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), PROBE_TIMEOUT_MS);
      }),
    ]);
    if (!state) return false;
    // Reachability can be unknown (null) right after start; the link state decides then.
    return state.isInternetReachable ?? state.isConnected ?? false;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
