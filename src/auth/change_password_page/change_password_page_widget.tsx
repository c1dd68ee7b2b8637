import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function ChangePasswordPageWidget() {
  return <PlaceholderPage name="ChangePasswordPage" />;
}
