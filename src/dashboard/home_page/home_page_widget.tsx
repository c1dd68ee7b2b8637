import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function HomePageWidget() {
  return <PlaceholderPage name="HomePage" />;
}
