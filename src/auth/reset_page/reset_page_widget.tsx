import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function ResetPageWidget() {
  return <PlaceholderPage name="ResetPage" />;
}
