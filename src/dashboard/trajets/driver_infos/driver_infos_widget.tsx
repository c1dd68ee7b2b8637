import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function DriverInfosWidget() {
  return <PlaceholderPage name="DriverInfos" />;
}
