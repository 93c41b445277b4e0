import { createContext, useContext } from 'react';

/** The navigation drawer of a page that has one. */
export interface PageDrawer {
  readonly isOpen: boolean;
  open(): void;
  close(): void;
}

/** Provided by the page scaffold of a page with a drawer. */
export const PageDrawerContext = createContext<PageDrawer | null>(null);

/** The drawer of the page this view belongs to, or null when the page has none. */
export function usePageDrawer(): PageDrawer | null {
  return useContext(PageDrawerContext);
}
