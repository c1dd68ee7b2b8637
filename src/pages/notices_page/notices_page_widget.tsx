import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function NoticesPageWidget() {
  return <PlaceholderPage name="NoticesPage" />;
}
