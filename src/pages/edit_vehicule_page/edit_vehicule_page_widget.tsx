import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function EditVehiculePageWidget() {
  return <PlaceholderPage name="EditVehiculePage" />;
}
