import type { Colour, Theme } from '@/config/types';
import { withOpacity } from '@/theme/colour';
import { relativeLuminance as luminance } from '@/theme/contrast';

/** The search bar is white whatever the page's theme. */
export const SEARCH_BAR_COLOUR: Colour = 0xffffffff;

/** The colours the search bar draws with, all taken from the page's theme. */
export interface SearchColours {
  /** Text, icons and the bottom line: the theme's darkest colour, readable on white. */
  readonly ink: Colour;
  /** The hint: the ink at 70 % opacity. */
  readonly hint: Colour;
}

/** The search bar's colours for a theme. */
export function searchColours(theme: Theme): SearchColours {
  let ink = theme.colours.colours[0];
  for (const c of theme.colours.colours) if (luminance(c) < luminance(ink)) ink = c;
  return { ink: withOpacity(ink, 1), hint: withOpacity(ink, 0.7) };
}
