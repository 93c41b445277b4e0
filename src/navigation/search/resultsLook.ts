import type { Colour, Theme } from '@/config/types';
import { withOpacity } from '@/theme/colour';
import { contrastRatio, mostReadable } from '@/theme/contrast';
import { colourOf } from '@/theme/deriveTheme';
import type { PageBackdrop } from '@/theme/pageTheme';

/** The contrast of normal text that reads comfortably. */
const READABLE = 4.5;
/** How opaque the backing of results over a picture is. */
const BACKING_OPACITY = 0.9;

/** How the search results are drawn on one page. */
export interface ResultsLook {
  readonly text: Colour;
  /** Drawn behind each text when the page has a picture behind it. */
  readonly backing?: Colour;
}

/**
 * The results' text colour: the theme's text colour when it reads on what is
 * behind it, otherwise whichever of the theme's text colours reads best. Over
 * a picture the texts get a backing of the theme's surface colour, and the
 * colour is chosen against that.
 */
export function resultsLook(theme: Theme, textColour: Colour | undefined, backdrop: PageBackdrop): ResultsLook {
  const backing = backdrop.picture ? withOpacity(theme.surfaceColour, BACKING_OPACITY) : undefined;
  const behind = backdrop.picture ? theme.surfaceColour : backdrop.colour;
  const own = textColour ?? colourOf(theme.colours, 11);
  if (contrastRatio(own, behind) >= READABLE) return { text: own, backing };
  const candidates = [own, colourOf(theme.colours, 11), colourOf(theme.colours, 10), colourOf(theme.colours, 9)];
  return { text: mostReadable(behind, candidates), backing };
}
