/**
 * Page snapping while a pager moves its pages itself. The phone's scroll view
 * takes any offset it is given, so there is nothing to hold here; the browser
 * twin lifts the snap points for the move.
 */
import type { ScrollView } from 'react-native';

/** Lets the pages stand between snap points until the returned release runs. */
export function holdPageSnap(_view: ScrollView | null): () => void {
  return () => undefined;
}
