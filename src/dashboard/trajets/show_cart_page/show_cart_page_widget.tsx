import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function ShowCartPageWidget() {
  return <PlaceholderPage name="ShowCartPage" />;
}
