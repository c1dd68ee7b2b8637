import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function RideSearchPageCopyWidget() {
  return <PlaceholderPage name="RideSearchPageCopy" />;
}
