import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function ProfilePageWidget() {
  return <PlaceholderPage name="ProfilePage" />;
}
