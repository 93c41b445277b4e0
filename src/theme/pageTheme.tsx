import React, { createContext, useContext, useMemo } from 'react';
import type { Theme } from '@/config/types';

const PageThemeContext = createContext<{ theme: Theme; picture: boolean } | null>(null);

/** Gives the views of a page the theme the page is drawn in and what it is drawn over. */
export function PageThemeProvider({
  theme,
  picture = false,
  children,
}: {
  theme: Theme;
  /** Whether the page paints a picture over its background colour. */
  picture?: boolean;
  children: React.ReactNode;
}) {
  const value = useMemo(() => ({ theme, picture }), [theme, picture]);
  return <PageThemeContext.Provider value={value}>{children}</PageThemeContext.Provider>;
}

function usePage() {
  const page = useContext(PageThemeContext);
  if (!page) throw new Error('usePageTheme: no page above this view');
  return page;
}

/** The theme of the page this view belongs to; an error outside a page. */
export function usePageTheme(): Theme {
  return usePage().theme;
}

/**
 * Whether the page of this view paints a picture over its theme's background
 * colour, so that the colour behind any point is unknown; an error outside a page.
 */
export function usePagePicture(): boolean {
  return usePage().picture;
}
