import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function RideDetailsPage2Widget() {
  return <PlaceholderPage name="RideDetailsPage2" />;
}
