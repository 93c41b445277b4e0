import type { TextStyleSpec, Theme } from '@/config/types';
import { colourOf } from './deriveTheme';

/** The caption slots of a dashboard item: its label and its description. */
export type CaptionSlot = 'headline6' | 'subtitle2';

/** An item's own caption style, or the theme's slot recoloured with colour 10 when it sets none. */
export function tileCaptionStyle(own: TextStyleSpec | undefined, theme: Theme, slot: CaptionSlot): TextStyleSpec {
  if (own) return own;
  const fallback: TextStyleSpec = slot === 'headline6' ? { inherit: true, size: 20 } : { inherit: true, size: 14, weight: 500 };
  return { ...(theme.textStyles[slot] ?? fallback), colour: colourOf(theme.colours, 10) };
}
