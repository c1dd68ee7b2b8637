import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

const PROBE_TIMEOUT_MS = 10000;

/** The link state now, or null when NetInfo fails or takes too long. */
export async function netStateWithin(timeoutMs = PROBE_TIMEOUT_MS): Promise<NetInfoState | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    return await Promise.race([
      NetInfo.fetch(),
      new Promise<null>((resolve) => {
        timer = setTimeout(() => resolve(null), timeoutMs);
      }),
    ]);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}
