import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function ForgotPasswordPageWidget() {
  return <PlaceholderPage name="ForgotPasswordPage" />;
}
