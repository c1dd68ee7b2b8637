import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function RideSearchPageWidget() {
  return <PlaceholderPage name="RideSearchPage" />;
}
