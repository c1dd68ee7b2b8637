import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function WishesPageWidget() {
  return <PlaceholderPage name="WishesPage" />;
}
