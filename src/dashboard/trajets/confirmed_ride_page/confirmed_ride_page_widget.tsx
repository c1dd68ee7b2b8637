import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function ConfirmedRidePageWidget() {
  return <PlaceholderPage name="ConfirmedRidePage" />;
}
