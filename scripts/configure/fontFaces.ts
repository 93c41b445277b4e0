/**
 * The font faces a configuration draws in, found in the @expo-google-fonts
 * packages at build time, so that the app ships exactly those faces and each
 * style draws in its own weight and slant. Runs in Node (the configure step).
 */
import type { AppDescription } from '@/config/descriptionTypes';
import type { AppConfig, FontWeight, TextSlot, TextStyleSet, TextStyleSpec } from '@/config/types';
import { TEXT_SLOTS } from '@/config/types';
import { titleBarTextStyles } from '@/theme/deriveTheme';


export const GENERATED_FONT_FACES = 'src/config/generated/fontFaces.ts';

/** A face one style needs: the family, the weight (400 when unset) and whether it is italic. */
export interface FaceWanted {
  readonly family: string;
  readonly weight: FontWeight;
  readonly italic: boolean;
}

/** A face in a font package: its loaded name, its PostScript name and the file's module name. */
export interface PackagedFace extends FaceWanted {
  readonly name: string;
  readonly postScriptName: string;
  readonly module: string;
}

/**
 * Every text style the configuration can draw with a named family, with where
 * the description sets it (the theme's slots by their path in the description,
 * whichever of the theme's sets draws them).
 */
function stylesInUse(
  description: AppDescription,
  config: AppConfig,
): { readonly where: string; readonly style: TextStyleSpec }[] {
  const out: { where: string; style: TextStyleSpec }[] = [];
  const set = (where: (slot: TextSlot) => string, styles: TextStyleSet | undefined) => {
    for (const slot of TEXT_SLOTS) {
      const style = styles?.[slot];
      if (style?.fontFamily) out.push({ where: where(slot), style });
    }
  };
  const slotPath = (slot: TextSlot) => `theme.textStyles.${slot}`;
  const t = config.theme;
  set(slotPath, t.textStyles);
  set(slotPath, t.accentTextStyles);
  set(slotPath, titleBarTextStyles(t));
  for (const { activity, items } of config.activities) {
    // An activity's theme is the app theme's sets recoloured, plus the title bar of its own colour.
    if (activity.theme) {
      const own = activity.theme.titleBarStyle?.textStyles;
      set((slot) => `activity "${activity.title}" title bar (${slot})`, own);
    }
    // Items of one style are one place in the description: its item style.
    const described = description.activities.find((a) => a.id === activity.id)?.items ?? {};
    for (const [key, item] of items) {
      const styleName = described[key]?.style ?? key;
      if (item.labelStyle?.fontFamily) out.push({ where: `itemStyles.${styleName}.labelStyle`, style: item.labelStyle });
      if (item.descriptionStyle?.fontFamily) {
        out.push({ where: `itemStyles.${styleName}.descriptionStyle`, style: item.descriptionStyle });
      }
    }
  }
  return out;
}

const sameFace = (a: FaceWanted, b: FaceWanted) => a.family === b.family && a.weight === b.weight && a.italic === b.italic;

const weightOf = (f: FaceWanted) => `${f.weight}${f.italic ? ' italic' : ''}`;
const describe = (f: FaceWanted) => `${f.family} ${weightOf(f)}`;

/**
 * The faces the configuration's styles use, in first-use order, taken from
 * `facesOf` (a family's faces: the catalogue's, or its installed package's),
 * or an error for each place that asks for a face the family lacks: every
 * such face, and every style that names it.
 */
export function planFontFaces<Face extends FaceWanted>(
  description: AppDescription,
  config: AppConfig,
  facesOf: (family: string) => readonly Face[],
): { ok: true; faces: Face[] } | { ok: false; errors: string[] } {
  const catalogue = new Map<string, readonly Face[]>();
  const faces: Face[] = [];
  const errors = new Set<string>();
  for (const { where, style } of stylesInUse(description, config)) {
    const wanted: FaceWanted = {
      family: style.fontFamily!,
      weight: style.weight ?? 400,
      italic: style.slant === 'FontStyle.italic',
    };
    if (faces.some((f) => sameFace(f, wanted))) continue;
    if (!catalogue.has(wanted.family)) catalogue.set(wanted.family, facesOf(wanted.family));
    const available = catalogue.get(wanted.family)!;
    const found = available.find((f) => sameFace(f, wanted));
    if (found) {
      faces.push(found);
      continue;
    }
    const offered = available.map(weightOf).join(', ');
    // A set: the theme's slots are drawn by several of its sets, and are one place to fix.
    errors.add(
      `${where}: ${describe(wanted)} is not a face the font packages provide` +
        (offered ? ` (${wanted.family} comes in ${offered})` : ` (no font package for ${wanted.family})`),
    );
  }
  return errors.size ? { ok: false, errors: [...errors] } : { ok: true, faces };
}

/** The families the configuration's styles name, in first-use order. */
export function familiesInUse(description: AppDescription, config: AppConfig): string[] {
  return [...new Set(stylesInUse(description, config).map(({ style }) => style.fontFamily!))];
}

/** The generated module that lists the faces for the app's font loading. */
export function fontFacesModule(header: string, faces: readonly PackagedFace[]): string {
  return (
    header +
    "import type { BundledFontFace } from '@/config/types';\n\n" +
    '/** The font faces the styles draw in (the phones embed them; the web\'s files are in webFontFaces). */\n' +
    'export const fontFaces: readonly BundledFontFace[] = [\n' +
    faces
      .map(
        (f) =>
          `  { family: ${JSON.stringify(f.family)}, weight: ${f.weight}, italic: ${f.italic}, ` +
          `name: ${JSON.stringify(f.name)}, postScriptName: ${JSON.stringify(f.postScriptName)} },\n`,
      )
      .join('') +
    '];\n'
  );
}
