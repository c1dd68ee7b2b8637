import { PlaceholderPage } from '../../zorvel/nav/placeholder_page';

export function ChatPageWidget() {
  return <PlaceholderPage name="ChatPage" />;
}
