import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function DeparturePageWidget() {
  return <PlaceholderPage name="DeparturePage" />;
}
