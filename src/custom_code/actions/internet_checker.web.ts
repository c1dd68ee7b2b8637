/**
 * internetChecker in the browser: whether the browser has a network link now.
 * NetInfo's own reachability check would, once started, request the site every
 * minute for the page's whole life; no screen asks for a repeating check, so it
 * is off and the link state decides (as it did for the first check before).
 */
import NetInfo from '@react-native-community/netinfo';

import { netStateWithin } from './net_state_probe';

NetInfo.configure({ reachabilityShouldRun: () => false });

export async function internetChecker(): Promise<boolean> {
  const state = await netStateWithin();
  return state?.isConnected ?? false;
}
