import React, { createContext, useContext } from 'react';
import type { Theme } from '@/config/types';

const PageThemeContext = createContext<Theme | null>(null);

/** Gives the views of a page the theme the page is drawn in. */
export function PageThemeProvider({ theme, children }: { theme: Theme; children: React.ReactNode }) {
  return <PageThemeContext.Provider value={theme}>{children}</PageThemeContext.Provider>;
}

/** The theme of the page this view belongs to; an error outside a page. */
export function usePageTheme(): Theme {
  const theme = useContext(PageThemeContext);
  if (!theme) throw new Error('usePageTheme: no page above this view');
  return theme;
}
