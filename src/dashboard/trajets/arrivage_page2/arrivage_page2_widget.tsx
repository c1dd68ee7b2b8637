import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function ArrivagePage2Widget() {
  return <PlaceholderPage name="ArrivagePage2" />;
}
