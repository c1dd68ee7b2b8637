/**
 * "Réservations": the booking requests that still wait for the driver's
 * answer. A pending one opens on the acceptance screen.
 */
import { useModel } from '../../zorvel/zorvel_model';
import { BookingRequestsScreen } from './booking_requests_screen';
import { ReservationPageModel } from './reservation_page_model';

export const kNoReservationText = "Vous n'avez pas de réservation en cours pour le moment !";

export function ReservationPageWidget() {
  const model = useModel(ReservationPageModel);
  return (
    <BookingRequestsScreen
      title="Réservations"
      emptyText={kNoReservationText}
      variant="reservation"
      backArrow={false}
      bottomNavComponentModel={model.bottomNavComponentModel}
    />
  );
}
