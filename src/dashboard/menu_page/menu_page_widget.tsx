import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function MenuPageWidget() {
  return <PlaceholderPage name="MenuPage" />;
}
