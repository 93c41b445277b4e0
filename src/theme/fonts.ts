import { Platform } from 'react-native';
import type { BundledFontFace, FontSlant, FontWeight } from '@/config/types';
import { fontFaces } from '@/config/generated/fontFaces';

/** One family of the font catalogue and the faces of it that the app ships. */
export interface FontFamilyEntry {
  readonly family: string;
  readonly faces: readonly BundledFontFace[];
}

/** The families the app ships, each with the faces of it its styles use. */
export const fontCatalogue: readonly FontFamilyEntry[] = [...new Set(fontFaces.map((f) => f.family))].map((family) => ({
  family,
  faces: fontFaces.filter((f) => f.family === family),
}));

/** The families the web's font loader loads: each face the app ships, by its loaded name. */
export function shippedFaceNames(): string[] {
  return fontFaces.map((f) => f.name);
}

function findFamily(
  name: string,
  catalogue: readonly FontFamilyEntry[] = fontCatalogue,
): FontFamilyEntry | undefined {
  return catalogue.find((entry) => entry.family === name);
}

/**
 * The loaded face for a family at a weight and slant. The configure step ships
 * every face the styles use, so the match is exact; a face it did not ship
 * (a style built in a test) falls back to the nearest weight of that slant.
 */
export function fontFaceFor(
  family: string | undefined,
  weight: FontWeight | undefined,
  slant?: FontSlant,
  catalogue: readonly FontFamilyEntry[] = fontCatalogue,
): BundledFontFace | undefined {
  if (!family) return undefined;
  const entry = findFamily(family, catalogue);
  if (!entry) return undefined;
  const wanted = weight ?? 400;
  const italic = slant === 'FontStyle.italic';
  let best: BundledFontFace | undefined;
  let bestGap = Infinity;
  for (const face of entry.faces) {
    const gap = Math.abs(face.weight - wanted) + (face.italic === italic ? 0 : 1000);
    if (gap < bestGap) {
      best = face;
      bestGap = gap;
    }
  }
  return best;
}

/**
 * The font family a style names to draw in a face: iOS finds a face the app
 * embeds by its PostScript name, Android by its file's name, and the web by
 * the name the page declares it under (the file's too).
 */
export function drawnName(face: Pick<BundledFontFace, 'name' | 'postScriptName'>): string {
  return Platform.OS === 'ios' ? face.postScriptName : face.name;
}
