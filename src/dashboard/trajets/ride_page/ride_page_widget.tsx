import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function RidePageWidget() {
  return <PlaceholderPage name="RidePage" />;
}
