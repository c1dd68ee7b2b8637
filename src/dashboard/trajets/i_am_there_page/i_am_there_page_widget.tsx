import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function IAmTherePageWidget() {
  return <PlaceholderPage name="IAmTherePage" />;
}
