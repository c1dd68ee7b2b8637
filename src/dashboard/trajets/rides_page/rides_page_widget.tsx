import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function RidesPageWidget() {
  return <PlaceholderPage name="RidesPage" />;
}
