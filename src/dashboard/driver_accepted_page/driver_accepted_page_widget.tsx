import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function DriverAcceptedPageWidget() {
  return <PlaceholderPage name="DriverAcceptedPage" />;
}
