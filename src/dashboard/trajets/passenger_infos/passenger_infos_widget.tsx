import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function PassengerInfosWidget() {
  return <PlaceholderPage name="PassengerInfos" />;
}
