import type { Brightness, Colour } from '@/config/types';
import { relativeLuminance } from './contrast';

/** Alpha channel of an ARGB colour, 0 to 255. */
export function alphaOf(colour: Colour): number {
  return (colour >>> 24) & 0xff;
}

/** The colour with its alpha replaced by `opacity` (0 to 1) of full. */
export function withOpacity(colour: Colour, opacity: number): Colour {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (colour & 0xffffff)) >>> 0;
}

/** CSS text for an ARGB colour, as React Native styles take it. */
export function toCss(colour: Colour): string {
  const c = colour >>> 0;
  const r = (c >>> 16) & 0xff;
  const g = (c >>> 8) & 0xff;
  const b = c & 0xff;
  const a = alphaOf(c);
  if (a === 255) return `rgb(${r}, ${g}, ${b})`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(4)})`;
}

/** The ARGB colour of CSS `rgb()`/`rgba()` text, as toCss writes and browsers compute it; undefined for other text. */
export function fromCss(css: unknown): Colour | undefined {
  const m = typeof css === 'string' ? /^rgba?\(\s*([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\s*\)$/.exec(css) : null;
  if (!m) return undefined;
  const [r, g, b] = [m[1], m[2], m[3]].map(Number) as [number, number, number];
  const a = m[4] === undefined ? 1 : Number(m[4]);
  return ((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Whether text on this colour should be dark or light, by its relative luminance. */
export function estimateBrightness(colour: Colour): Brightness {
  const l = relativeLuminance(colour);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}
