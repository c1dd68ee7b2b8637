import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function RidePageCopyWidget() {
  return <PlaceholderPage name="RidePageCopy" />;
}
