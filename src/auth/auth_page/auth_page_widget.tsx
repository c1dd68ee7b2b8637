import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function AuthPageWidget() {
  return <PlaceholderPage name="AuthPage" />;
}
