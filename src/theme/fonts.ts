import type { FontWeight, TextStyleSpec } from '@/config/types';

/** One family of the font catalogue and the faces of it that the app ships. */
export interface FontFamilyEntry {
  readonly family: string;
  /** Loaded font name by weight. */
  readonly faces: Readonly<Partial<Record<FontWeight, string>>>;
}

/** The families the app bundles: only the faces its styles use. */
export const fontCatalogue: readonly FontFamilyEntry[] = [
  { family: 'Roboto', faces: { 300: 'Roboto_300Light' } },
  { family: 'Lato', faces: { 700: 'Lato_700Bold' } },
];

/** The font files to load, by loaded font name. */
export function fontFiles(): Record<string, number> {
  return {
    Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
    Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
  };
}

export function findFamily(
  name: string,
  catalogue: readonly FontFamilyEntry[] = fontCatalogue,
): FontFamilyEntry | undefined {
  return catalogue.find((entry) => entry.family === name);
}

/**
 * The style with the named font family. The family is matched exactly, letter
 * case included; an unknown family is an error.
 */
export function styleWithFamily(
  name: string,
  style: TextStyleSpec,
  catalogue: readonly FontFamilyEntry[] = fontCatalogue,
): TextStyleSpec {
  const entry = findFamily(name, catalogue);
  if (!entry) throw new Error("No font family by name '" + name + "' was found.");
  return { ...style, fontFamily: entry.family };
}

/** The loaded font name for a family at a weight: the face nearest in weight. */
export function fontFaceFor(family: string | undefined, weight: FontWeight | undefined): string | undefined {
  if (!family) return undefined;
  const entry = findFamily(family);
  if (!entry) return undefined;
  const wanted = weight ?? 400;
  let best: string | undefined;
  let bestGap = Infinity;
  for (const [w, face] of Object.entries(entry.faces)) {
    const gap = Math.abs(Number(w) - wanted);
    if (face && gap < bestGap) {
      best = face;
      bestGap = gap;
    }
  }
  return best;
}
