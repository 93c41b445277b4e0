import type { BundledFontFace, TextStyleSpec } from '@/config/types';

/**
 * Whether the font catalogue has a family by this exact name. The app knows
 * the families its build ships, the only ones the configure step let through;
 * the configure step, which builds themes before it writes what the app ships,
 * checks against the whole catalogue instead (`checkFamiliesAgainst`).
 */
let inCatalogue = (name: string): boolean => {
  // Read when first asked, so that the configure step, which says which check to use first, never
  // reads what it writes.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fontFaces } = require('@/config/generated/fontFaces') as { fontFaces: readonly BundledFontFace[] };
  return fontFaces.some((f) => f.family === name);
};

/** Has `styleWithFamily` look families up with `check` (the configure step's whole catalogue). */
export function checkFamiliesAgainst(check: (name: string) => boolean): void {
  inCatalogue = check;
}

/**
 * The style with the named font family. The family is matched exactly, letter
 * case included; an unknown family is an error.
 */
export function styleWithFamily(name: string, style: TextStyleSpec): TextStyleSpec {
  if (!inCatalogue(name)) throw new Error("No font family by name '" + name + "' was found.");
  return { ...style, fontFamily: name };
}
