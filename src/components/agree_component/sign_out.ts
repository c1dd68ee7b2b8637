/**
 * Sign-out: ends the session, resets the cached account in the app state
 * (each persisted field's key is removed, then its empty value written back)
 * and goes to the sign-in screen. The account's ratings, searches and
 * selections go too; the country and the cities stay.
 */
import { ZVAppState } from '../../app_state';
import { authManager } from '../../auth/custom_auth/custom_auth_manager';
import { emptyPositionStruct } from '../../backend/schema/structs/position_struct';
import { LatLng } from '../../zorvel/lat_lng';
import {
  clearRedirectLocation,
  goNamedAuth,
  prepareAuthEvent,
  TransitionInfo,
  transitionExtra,
  type ZVRouter,
} from '../../zorvel/nav/nav';

/** Resets the cached account, in a fixed order; store writes are started, not awaited. */
export function resetAccountState(s: ZVAppState): void {
  s.deleteEmail();
  s.email = '';
  s.deleteToken();
  s.token = '';
  s.deleteUser();
  s.user = null;
  s.deleteBalance();
  s.balance = '';
  s.deleteFirstname();
  s.firstname = '';
  s.deleteLastname();
  s.lastname = '';
  s.selectedDocument = null;
  s.deleteRole();
  s.role = '';
  s.selectedVehicle = null;
  s.deleteMessages();
  s.messages = [];
  s.deletePhone();
  s.phone = '';
  s.deleteCreatedAt();
  s.createdAt = '';
  s.deleteVehiclesCount();
  s.vehiclesCount = '';
  s.deleteRidesCount();
  s.ridesCount = '';
  s.deleteRides();
  s.rides = [];
  s.deleteVehicles();
  s.vehicles = [];
  s.position = emptyPositionStruct();
  s.arrivalPosition = emptyPositionStruct();
  s.deleteLatLng();
  s.latLng = new LatLng(0, 0);
  s.deleteLatLng2();
  s.latLng2 = new LatLng(0, 0);
  s.deleteWishes();
  s.wishes = null;
  s.deletePricePerKm();
  s.pricePerKm = '';
  s.currentPage = '';
  forgetAccountSelections(s);
}

/**
 * What the table above leaves yet belongs to the account signed out: its
 * ratings and ride counters, its searches and the selections its screens
 * handed on (a ride, a booking, a ride being composed). The next person on
 * the phone must not see or act on them. The country, the cities and the
 * news item shown stay, as does the theme.
 */
function forgetAccountSelections(s: ZVAppState): void {
  s.arap = '';
  s.arad = '';
  s.crap = '';
  s.crad = '';
  s.departureHour = '';
  s.arrivageHour = '';
  s.expiryDate = '';
  s.stepp = 0;
  s.searchResults = [];
  s.searchedPlaces = null;
  s.departureName = '';
  s.arrivalName = '';
  s.selectedRide = null;
  s.selectedBooking = null;
  s.bookingId = '';
  s.selectedOwnRide = null;
  s.birthDate = '';
  s.totalPrice = 0;
  s.mapPagesOrigin = '';
}

export async function signOutAndLeave(router: ZVRouter, mounted: () => boolean): Promise<void> {
  prepareAuthEvent(router);
  await authManager.signOut();
  clearRedirectLocation(router);
  const appState = ZVAppState.instance;
  resetAccountState(appState);
  appState.update();
  goNamedAuth(router, 'AuthPage', mounted(), { extra: transitionExtra(TransitionInfo.instant) });
}
