/**
 * The web's font files, made by the configure step as the web's pictures are:
 * each text face the styles draw in, in two WOFF2 parts (the first with the
 * description's characters and Latin, the rest of the face apart), and the
 * icon fonts cut down to the glyphs the app draws, under downloaded_assets/web/fonts/.
 * The phones embed the TrueType faces instead. Node only.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import type { AppDescription } from '@/config/descriptionTypes';
import { FONT_AWESOME_SOLID } from '@/config/types';
import { ICON_FONTS, MATERIAL_GLYPHS, type IconFont } from '@/ui/iconGlyphs';
import { resolveBeside } from './fontCatalogue';
import type { PackagedFace } from './fontFaces';
import { WEB_PICTURES } from './webPictures';

/** Where the files go: a folder no picture's path can name (each begins with an owner id or `file_`). */
export const WEB_FONTS = WEB_PICTURES + 'fonts/';

/** One file of a web face, as the page declares it: the family styles name, its characters, how it swaps in. */
export interface WebFontFile {
  readonly family: string;
  /** The file, relative to the project. */
  readonly file: string;
  /** The characters it has, as a CSS unicode-range; none for an icon font, which is one file. */
  readonly range?: string;
  /** The first part of a text face and an icon font block briefly, as the font loader asks; the rest swaps in as it comes. */
  readonly display: 'auto' | 'swap';
}

interface Part {
  readonly range: string;
  readonly woff2: string;
}
interface Encoded {
  /** A text face: its first part, and the rest of it under a name of its own ("Roboto_300Light-rest"). */
  readonly text: { name: string; first: Part; rest?: Part & { readonly name: string } }[];
  readonly icons: { name: IconFont; woff2: string }[];
}

const ENCODER = path.join(__dirname, 'webFontEncoder.mjs');

/** The Font Awesome code points the description's icons name. */
function solidPoints(description: AppDescription): number[] {
  const found = new Set<number>();
  const walk = (node: unknown) => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      const { fontFamily, codePoint } = node as { fontFamily?: unknown; codePoint?: unknown };
      const point = typeof codePoint === 'number' ? codePoint : Number(codePoint);
      if (fontFamily === FONT_AWESOME_SOLID && Number.isInteger(point)) found.add(point);
      Object.values(node).forEach(walk);
    }
  };
  walk(description);
  return [...found].sort((a, b) => a - b);
}

/** The web's font files for the faces the styles draw in and the icon fonts, and how the page declares each. */
export function webFonts(
  description: AppDescription,
  faces: readonly PackagedFace[],
  projectRoot: string,
): { files: { path: string; bytes: Buffer }[]; declared: WebFontFile[] } {
  const file = (module: string) => {
    const found = resolveBeside(projectRoot, module);
    if (!found) throw new Error(`${module} is not installed`);
    return found;
  };
  const keep: Record<IconFont, number[]> = {
    MaterialIcons: Object.values(MATERIAL_GLYPHS),
    FontAwesome5_Solid: solidPoints(description),
  };
  const input = JSON.stringify({
    description,
    text: faces.map((f) => ({ name: f.name, file: file(f.module) })),
    icons: (Object.keys(ICON_FONTS) as IconFont[]).map((name) => ({ name, file: file(ICON_FONTS[name].module), points: keep[name] })),
  });
  let output: string;
  try {
    output = execFileSync(process.execPath, [ENCODER], { input, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024, stdio: ['pipe', 'pipe', 'pipe'] });
  } catch (error) {
    const stderr = String((error as { stderr?: unknown }).stderr ?? '').trim();
    throw new Error(`the web's fonts could not be made: ${stderr || (error as Error).message}`);
  }
  const encoded = JSON.parse(output) as Encoded;
  const files: { path: string; bytes: Buffer }[] = [];
  const declared: WebFontFile[] = [];
  const add = (name: string, woff2: string, face: Omit<WebFontFile, 'file'>) => {
    const at = `${WEB_FONTS}${name}.woff2`;
    files.push({ path: at, bytes: Buffer.from(woff2, 'base64') });
    declared.push({ ...face, file: at });
  };
  for (const { name, first, rest } of encoded.text) {
    add(name, first.woff2, { family: name, range: first.range, display: 'auto' });
    if (rest) add(rest.name, rest.woff2, { family: name, range: rest.range, display: 'swap' });
  }
  for (const { name, woff2 } of encoded.icons) add(name, woff2, { family: ICON_FONTS[name].web, display: 'auto' });
  return { files, declared };
}

/** The generated module that gives the web's font loader the files of each family, for a page that does not declare them. */
export function webFontFacesModule(header: string, declared: readonly WebFontFile[]): string {
  return (
    header +
    // Lint knows the bundler's stock asset types; WOFF2 is one here (metro.config.js).
    '/* eslint-disable @typescript-eslint/no-require-imports */\n' +
    "import type { WebFontFace } from '@/config/types';\n\n" +
    '/** The web\'s font files by the family they draw (the bundler needs static requires). */\n' +
    'export const webFontFaces: readonly WebFontFace[] = [\n' +
    declared
      .map((f) => `  { family: ${JSON.stringify(f.family)}, file: () => require(${JSON.stringify('../../../' + f.file)}) },\n`)
      .join('') +
    '];\n'
  );
}
