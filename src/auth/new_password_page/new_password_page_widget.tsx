import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function NewPasswordPageWidget() {
  return <PlaceholderPage name="NewPasswordPage" />;
}
