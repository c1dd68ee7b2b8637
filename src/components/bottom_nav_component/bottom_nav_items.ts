/**
 * The bottom bar's items and what a tap on each does. Kept apart from the
 * drawing so hosts' tests and the bar's own tests can drive them directly.
 */
import type { ZVAppState } from '../../app_state';
import { LatLng } from '../../zorvel/lat_lng';
import { TransitionInfo, transitionExtra, type ZVRouter } from '../../zorvel/nav/nav';
import { isEqual } from '../../zorvel/custom_functions';
import { getCurrentUserLocation } from '../../zorvel/zorvel_util';

export type BottomNavIcon =
  | { codePoint: number }
  | { material: 'history' | 'timelapse' | 'menu' };

export interface BottomNavItem {
  label: string;
  /** The marker in `ZVAppState.currentPage` that highlights this item. */
  key: string;
  /** Role that shows the item; none for every role. */
  role?: 'driver' | 'passenger';
  icon: BottomNavIcon;
  testID: string;
}

export const BOTTOM_NAV_ITEMS: readonly BottomNavItem[] = [
  { label: 'Accueil', key: '', icon: { codePoint: 0xf015 }, testID: 'nav-home' },
  { label: 'Proposer', key: 'RidePage', role: 'driver', icon: { codePoint: 0xf018 }, testID: 'nav-propose' },
  { label: "Covoit'", key: 'CovoitPage', role: 'passenger', icon: { codePoint: 0xf1b9 }, testID: 'nav-covoit' },
  { label: 'Historique', key: 'HistoryPage', role: 'passenger', icon: { material: 'history' }, testID: 'nav-history' },
  { label: 'Réservations', key: 'DemandPage', role: 'driver', icon: { material: 'timelapse' }, testID: 'nav-demands' },
  { label: 'En cours', key: 'IamTherePage', role: 'driver', icon: { codePoint: 0xf4d7 }, testID: 'nav-in-progress' },
  { label: 'Historique', key: 'DriverHistoryPage', role: 'driver', icon: { codePoint: 0xf53c }, testID: 'nav-driver-history' },
  { label: 'Menu', key: 'MenuPage', icon: { material: 'menu' }, testID: 'nav-menu' },
];

/** The items a role sees, left to right; the role is compared exactly. */
export function bottomNavItemsFor(role: string): BottomNavItem[] {
  return BOTTOM_NAV_ITEMS.filter((item) => item.role === undefined || item.role === role);
}

export interface BottomNavTapDeps {
  router: ZVRouter;
  appState: ZVAppState;
  /** Rebuilds the bar (nothing once it is gone). */
  safeSetState: (fn?: () => void) => void;
}

const instant = () => ({ extra: transitionExtra(TransitionInfo.instant) });

function popIfPossible(router: ZVRouter): void {
  if (router.canPop()) router.pop();
}

/** One tap on an item. Only "Proposer" waits (for the location query). */
export async function tapBottomNavItem(item: BottomNavItem, deps: BottomNavTapDeps): Promise<void> {
  const { router, appState, safeSetState } = deps;
  const mark = (key: string) => safeSetState(() => (appState.currentPage = key));
  switch (item.key) {
    case '':
      appState.currentPage = '';
      appState.update();
      popIfPossible(router);
      void router.pushNamed('HomePage', instant());
      return;
    case 'RidePage':
      // The answer is not used here; the fresh query asks for the permission
      // once and becomes the position later cached queries give.
      await getCurrentUserLocation(new LatLng(0, 0));
      if (isEqual(appState.vehiclesCount, '0')) return;
      void router.pushNamed('RidePage', instant());
      mark('RidePage');
      return;
    case 'CovoitPage':
      router.goNamed('CovoitPage2', { ...instant(), queryParameters: { currentPage: 'CovoitPage' } });
      mark('CovoitPage');
      return;
    case 'HistoryPage':
      router.goNamed('HistoryPage', { ...instant(), queryParameters: { currentPage: '' } });
      mark('HistoryPage');
      return;
    case 'DemandPage':
      popIfPossible(router);
      void router.pushNamed('ReservationPage', instant());
      mark('DemandPage');
      return;
    case 'IamTherePage':
      void router.pushNamed('DriverAcceptedPage', { ...instant(), queryParameters: { currentPage: '' } });
      mark('IamTherePage');
      return;
    case 'DriverHistoryPage':
      popIfPossible(router);
      void router.pushNamed('DriverHistoryPage', instant());
      mark('DriverHistoryPage');
      return;
    case 'MenuPage':
      router.goNamed('MenuPage', instant());
      mark('MenuPage');
      return;
  }
}
