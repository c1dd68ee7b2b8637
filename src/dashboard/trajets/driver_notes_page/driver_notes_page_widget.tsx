import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function DriverNotesPageWidget() {
  return <PlaceholderPage name="DriverNotesPage" />;
}
