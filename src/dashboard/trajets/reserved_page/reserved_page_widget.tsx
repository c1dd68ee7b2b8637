import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function ReservedPageWidget() {
  return <PlaceholderPage name="ReservedPage" />;
}
