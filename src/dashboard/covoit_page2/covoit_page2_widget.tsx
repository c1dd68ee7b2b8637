import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function CovoitPage2Widget() {
  return <PlaceholderPage name="CovoitPage2" />;
}
