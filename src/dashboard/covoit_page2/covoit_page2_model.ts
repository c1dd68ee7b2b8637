/** Model of "Mes covoits'": only the embedded bottom bar's model. */
import {
  BottomNavComponentModel,
  createBottomNavComponentModel,
} from '../../components/bottom_nav_component/bottom_nav_component_model';
import { textAt } from '../../auth/auth_page/json_text';
import { ZVAppState } from '../../app_state';
import { formatInInteger } from '../../zorvel/custom_functions';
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

/** What both card buttons leave for the next screen: the ride and its price. */
export function chooseNearbyRide(ride: unknown): void {
  const appState = ZVAppState.instance;
  appState.selectedRide = ride as typeof appState.selectedRide;
  appState.totalPrice = wholePrice(ride);
}
