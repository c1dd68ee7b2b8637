import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function HistoryPageWidget() {
  return <PlaceholderPage name="HistoryPage" />;
}
