/**
 * Page snapping while a pager moves its pages itself, in the browser. A paged
 * scroll view is a CSS snap container there, and the browser puts every offset
 * set from script back on the nearest page, so a move drawn frame by frame
 * would jump from page to page. The snap is lifted for the move and given back
 * (to the stylesheet's value) once the pages stand on one.
 */
import type { ScrollView } from 'react-native';

interface ScrollableNodeOwner {
  getScrollableNode?: () => unknown;
}

function scrollNode(view: ScrollView | null): HTMLElement | null {
  const node = (view as ScrollableNodeOwner | null)?.getScrollableNode?.();
  return node instanceof HTMLElement ? node : null;
}

export function holdPageSnap(view: ScrollView | null): () => void {
  const node = scrollNode(view);
  if (!node) return () => undefined;
  const before = node.style.scrollSnapType;
  node.style.scrollSnapType = 'none';
  return () => {
    node.style.scrollSnapType = before;
  };
}
