/**
 * Model of the driver's booking requests list ("Réservations"): only the
 * bottom bar's model. The bookings are the latest answer's "$.bookings".
 */
import type { JsonValue } from '../../app_state';
import { textAt } from '../../zorvel/json_text';
import { RideGroup } from '../../backend/api_requests/api_calls';
import { BottomNavComponentModel, createBottomNavComponentModel } from '../../components/shared';
import { ZorvelModel } from '../../zorvel/zorvel_model';

export class ReservationPageModel extends ZorvelModel {
  bottomNavComponentModel!: BottomNavComponentModel;

  override initState(): void {
    this.bottomNavComponentModel = createBottomNavComponentModel();
  }

  override dispose(): void {
    this.bottomNavComponentModel.dispose();
  }
}

/** The bookings of an answer's body; a lone value is a one-item list, nothing an empty one. */
export function bookingsOf(body: unknown): JsonValue[] {
  const bookings = RideGroup.getBookingsCall.bookings(body);
  return Array.isArray(bookings) ? bookings : [];
}

/** "Consulter" is offered only on a request still waiting for the driver. */
export function isPendingBooking(booking: unknown): boolean {
  return textAt(booking, '$.status') === 'pending';
}
