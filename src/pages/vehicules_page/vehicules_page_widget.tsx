import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function VehiculesPageWidget() {
  return <PlaceholderPage name="VehiculesPage" />;
}
