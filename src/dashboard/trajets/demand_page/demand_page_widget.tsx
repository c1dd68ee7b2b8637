import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function DemandPageWidget() {
  return <PlaceholderPage name="DemandPage" />;
}
