/**
 * "Demandes": the pending booking requests again, opened only by its
 * address. Its cards read the passenger under "avatar" and "firstname".
 */
import { BookingRequestsScreen } from '../../reservation_page/booking_requests_screen';
import { useModel } from '../../../zorvel/zorvel_model';
import { DemandPageModel } from './demand_page_model';

export const kNoDemandText = "Vous n'avez pas de demande en cours pour le moment !";

export function DemandPageWidget() {
  const model = useModel(DemandPageModel);
  return (
    <BookingRequestsScreen
      title="Demandes"
      emptyText={kNoDemandText}
      variant="demand"
      backArrow
      bottomNavComponentModel={model.bottomNavComponentModel}
    />
  );
}
