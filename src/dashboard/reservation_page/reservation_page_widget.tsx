import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function ReservationPageWidget() {
  return <PlaceholderPage name="ReservationPage" />;
}
