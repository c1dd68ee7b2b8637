import { PlaceholderPage } from '../../../zorvel/nav/placeholder_page';

export function NotesPageWidget() {
  return <PlaceholderPage name="NotesPage" />;
}
