/**
 * Whether the page a component sits in is the top of the router's stack, the
 * one the user sees. The router view gives each page its answer; anything
 * drawn outside a page (dialogs, sheets, a screen test's bare screen) counts
 * as on top.
 *
 *   const onTop = usePageOnTop();   // false while another page covers this one
 */
import { createContext, useContext } from 'react';

const PageOnTopContext = createContext(true);

export const PageOnTopProvider = PageOnTopContext.Provider;

export function usePageOnTop(): boolean {
  return useContext(PageOnTopContext);
}
