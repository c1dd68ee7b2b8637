import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function ArrivagePageWidget() {
  return <PlaceholderPage name="ArrivagePage" />;
}
