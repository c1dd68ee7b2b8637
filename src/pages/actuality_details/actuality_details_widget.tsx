import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function ActualityDetailsWidget() {
  return <PlaceholderPage name="ActualityDetails" />;
}
