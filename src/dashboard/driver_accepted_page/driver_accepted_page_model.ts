/**
 * Model of "Réservations en cours": only the bottom bar's model. The card
 * rules below decide, from a booking's text forms, which action it offers.
 */
import { textAt } from '../../zorvel/json_text';
import { BottomNavComponentModel, createBottomNavComponentModel } from '../../components/shared';
import { isEqual, isNull } from '../../zorvel/custom_functions';
import { ZorvelModel } from '../../zorvel/zorvel_model';

export class DriverAcceptedPageModel extends ZorvelModel {
  bottomNavComponentModel!: BottomNavComponentModel;

  override initState(): void {
    this.bottomNavComponentModel = createBottomNavComponentModel();
  }

  override dispose(): void {
    this.bottomNavComponentModel?.dispose();
  }
}

/** "Pointer votre arrivée": an accepted booking whose ride has not started. */
export function showsClockInButton(booking: unknown): boolean {
  return isEqual(textAt(booking, '$.status'), 'accepted');
}

/** "Terminer la course": a started ride the driver has not finished yet. */
export function showsFinishRideButton(booking: unknown): boolean {
  return isEqual(textAt(booking, '$.status'), 'in progress') && isNull(textAt(booking, '$.validated_by_driver_at'));
}
