import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function AddVehiculePageWidget() {
  return <PlaceholderPage name="AddVehiculePage" />;
}
