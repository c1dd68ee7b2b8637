import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function DriverHistoryPageWidget() {
  return <PlaceholderPage name="DriverHistoryPage" />;
}
