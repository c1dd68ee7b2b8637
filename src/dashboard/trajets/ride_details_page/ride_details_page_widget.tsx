import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function RideDetailsPageWidget() {
  return <PlaceholderPage name="RideDetailsPage" />;
}
