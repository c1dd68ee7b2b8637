/**
 * internetChecker: whether the internet can be reached now. Never fails: a
 * failed or slow probe counts as no connection.
 *
 *   if (!(await internetChecker())) { ... }
 */
import { netStateWithin } from './net_state_probe';

export async function internetChecker(): Promise<boolean> {
  const state = await netStateWithin();
  if (!state) return false;
  // Reachability can be unknown (null) right after start; the link state decides then.
  return state.isInternetReachable ?? state.isConnected ?? false;
}
