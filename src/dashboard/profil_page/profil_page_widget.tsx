import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function ProfilPageWidget() {
  return <PlaceholderPage name="ProfilPage" />;
}
