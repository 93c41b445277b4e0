import type { Colour } from '@/config/types';

function linear(channel: number): number {
  const v = channel / 255;
  return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
}

/** WCAG relative luminance of an ARGB colour's RGB part, 0 (black) to 1 (white). */
export function relativeLuminance(colour: Colour): number {
  const c = colour >>> 0;
  return 0.2126 * linear((c >>> 16) & 0xff) + 0.7152 * linear((c >>> 8) & 0xff) + 0.0722 * linear(c & 0xff);
}

/** `top` laid over an opaque `bottom` by its alpha: the colour a viewer sees. */
export function composite(top: Colour, bottom: Colour): Colour {
  const a = ((top >>> 24) & 0xff) / 255;
  const mix = (shift: number) =>
    Math.round((((top >>> shift) & 0xff) * a) + (((bottom >>> shift) & 0xff) * (1 - a)));
  return ((0xff << 24) | (mix(16) << 16) | (mix(8) << 8) | mix(0)) >>> 0;
}

/**
 * WCAG contrast ratio of two colours, 1 to 21. A translucent foreground is
 * first laid over the background; the background is taken as opaque.
 */
export function contrastRatio(foreground: Colour, background: Colour): number {
  const bg = (background | 0xff000000) >>> 0;
  const fg = composite(foreground, bg);
  const a = relativeLuminance(fg);
  const b = relativeLuminance(bg);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}

/** Of the candidates, the one reading best on the background (the first on a tie). */
export function mostReadable(background: Colour, candidates: readonly Colour[]): Colour {
  let best = candidates[0] as Colour;
  let bestRatio = -1;
  for (const c of candidates) {
    const ratio = contrastRatio(c, background);
    if (ratio > bestRatio) {
      best = c;
      bestRatio = ratio;
    }
  }
  return best;
}
