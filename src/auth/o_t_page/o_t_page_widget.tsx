import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function OTPageWidget() {
  return <PlaceholderPage name="OTPage" />;
}
