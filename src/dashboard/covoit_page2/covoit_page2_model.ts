/** Model of "Mes covoits'": only the embedded bottom bar's model. */
import {
  BottomNavComponentModel,
  createBottomNavComponentModel,
} from '../../components/bottom_nav_component/bottom_nav_component_model';
import { textAt } from '../../zorvel/json_text';
import { ZVAppState } from '../../app_state';
import { PositionStruct } from '../../backend/schema/structs/position_struct';
import { formatInInteger } from '../../zorvel/custom_functions';
import { LatLng } from '../../zorvel/lat_lng';
import { getJsonField } from '../../zorvel/zorvel_util';
import { ZorvelModel } from '../../zorvel/zorvel_model';

export class CovoitPage2Model extends ZorvelModel {
  bottomNavComponentModel?: BottomNavComponentModel;

  override initState(): void {
    this.bottomNavComponentModel = createBottomNavComponentModel();
  }

  override dispose(): void {
    this.bottomNavComponentModel?.dispose();
  }
}

/**
 * The booking screens start from a whole price. A price with decimals is
 * rounded; one that is missing or not a number starts them at 0.
 */
export function wholePrice(ride: unknown): number {
  const text = textAt(ride, '$.total_price');
  const whole = formatInInteger(text);
  if (whole !== undefined) return whole;
  const real = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(real) ? Math.round(real) : 0;
}

/** One end of a ride as the booking sends it: its coordinates and its name. */
function rideEnd(ride: unknown, end: 'start' | 'end'): PositionStruct {
  const coordinate = (axis: 'lat' | 'lng') => {
    const value = Number(textAt(ride, `$.${end}_${axis}`));
    return Number.isFinite(value) ? value : 0;
  };
  const name = getJsonField(ride, `$.${end}_location_name`);
  return new PositionStruct({
    latLng: new LatLng(coordinate('lat'), coordinate('lng')),
    name: typeof name === 'string' ? name : '',
  });
}

/**
 * What both card buttons leave for the next screen: the ride, its price, and
 * the ride's own departure and arrival as the passenger's places, so that the
 * booking form does not send what an unrelated earlier search left.
 */
export function chooseNearbyRide(ride: unknown): void {
  const appState = ZVAppState.instance;
  appState.selectedRide = ride as typeof appState.selectedRide;
  appState.totalPrice = wholePrice(ride);
  appState.position = rideEnd(ride, 'start');
  appState.arrivalPosition = rideEnd(ride, 'end');
  appState.departureName = appState.position.name;
  appState.arrivalName = appState.arrivalPosition.name;
}
