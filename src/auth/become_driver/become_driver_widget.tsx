import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function BecomeDriverWidget() {
  return <PlaceholderPage name="BecomeDriver" />;
}
