import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function DeparturePage2Widget() {
  return <PlaceholderPage name="DeparturePage2" />;
}
