import type { Colour, Theme } from '@/config/types';
import { withOpacity } from '@/theme/colour';
import { contrastRatio, mostReadable } from '@/theme/contrast';
import { colourOf } from '@/theme/deriveTheme';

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

/** The text colour for a ground: the own colour when it reads, else the theme text colour that reads best. */
function inkFor(theme: Theme, own: Colour, ground: Colour): Colour {
  if (contrastRatio(own, ground) >= READABLE) return own;
  return mostReadable(ground, [own, colourOf(theme.colours, 11), colourOf(theme.colours, 10), colourOf(theme.colours, 9)]);
}

/**
 * The results' text colour: the theme's text colour when it reads on what is
 * behind it, otherwise whichever of the theme's text colours reads best. Over
 * a picture the texts get a backing: the theme's surface colour, or its
 * background colour when no text colour of the theme reads on the surface.
 */
export function resultsLook(theme: Theme, textColour: Colour | undefined, overPicture: boolean): ResultsLook {
  const own = textColour ?? colourOf(theme.colours, 11);
  if (!overPicture) return { text: inkFor(theme, own, theme.backgroundColour) };
  let best: { ground: Colour; text: Colour; ratio: number } | undefined;
  for (const ground of [theme.surfaceColour, theme.backgroundColour]) {
    const text = inkFor(theme, own, ground);
    const ratio = contrastRatio(text, ground);
    if (!best || ratio > best.ratio) best = { ground, text, ratio };
    if (ratio >= READABLE) break;
  }
  return { text: best!.text, backing: withOpacity(best!.ground, BACKING_OPACITY) };
}
