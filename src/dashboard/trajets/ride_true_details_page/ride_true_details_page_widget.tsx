import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function RideTrueDetailsPageWidget() {
  return <PlaceholderPage name="RideTrueDetailsPage" />;
}
