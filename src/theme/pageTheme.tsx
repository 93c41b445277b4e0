import React, { createContext, useContext, useMemo } from 'react';
import type { Colour, Theme } from '@/config/types';

/** What lies behind a page's transparent surface. */
export interface PageBackdrop {
  /** The colour the page is filled with. */
  readonly colour: Colour;
  /** Whether a picture is painted over that colour, so the colour behind any point is unknown. */
  readonly picture: boolean;
}

const PageThemeContext = createContext<{ theme: Theme; backdrop: PageBackdrop } | null>(null);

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
  const value = useMemo(() => ({ theme, backdrop: { colour: theme.backgroundColour, picture } }), [theme, picture]);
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

/** What the page of this view is drawn over; an error outside a page. */
export function usePageBackdrop(): PageBackdrop {
  return usePage().backdrop;
}
