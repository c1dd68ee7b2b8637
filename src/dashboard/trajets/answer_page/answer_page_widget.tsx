import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function AnswerPageWidget() {
  return <PlaceholderPage name="AnswerPage" />;
}
