import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function LastStepPageWidget() {
  return <PlaceholderPage name="LastStepPage" />;
}
