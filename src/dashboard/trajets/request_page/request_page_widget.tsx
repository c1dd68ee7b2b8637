import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function RequestPageWidget() {
  return <PlaceholderPage name="RequestPage" />;
}
