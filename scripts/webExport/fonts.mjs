/**
 * Declares the web's fonts in an export's page. The configure step made them
 * (every face as WOFF2, the icon fonts cut down to the glyphs drawn, each text
 * face in a first part and the rest of it; see scripts/configure/webFonts.ts)
 * and the bundler exported them under names with their content's hash; this
 * step writes one @font-face rule for each file into the page's head, in the
 * style element the font loader keeps its faces in, with the characters the
 * file has (its unicode-range) and how it swaps in. Runs on the output of
 * `expo export`, before the first frame is drawn into index.html.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { editIndexHtml, rawText } from './indexHtml.mjs';
import { exportBasePath } from './site.mjs';

export { REST_OF_FACE } from '../configure/webFontParts.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, '..', '..');

/** The id of the page's style element that declares the app's faces (the one expo-font keeps its faces in, on the phones' side of the toolkit). */
export const FONT_STYLE_ID = 'expo-generated-fonts';

const cssString = (text) => JSON.stringify(text);

/**
 * The @font-face rules of the faces the page declares for the app's font
 * loader, in the form it would declare them itself (the family styles name,
 * the display it asks for), each file with its unicode-range where it has
 * one. The rest of a text face swaps in when it comes: until then its
 * characters show in the next font, never as blank space.
 */
export function faceRules(faces) {
  return faces.map(
    ({ family, url, display, range }) =>
      `@font-face{font-family:${cssString(family)};src:url(${cssString(url)});font-display:${display}${range ? `;unicode-range:${range}` : ''}}`,
  );
}

/** The page's style element of the font loader holding `rules`. */
export function fontStyleElement(rules) {
  return `<style id="${FONT_STYLE_ID}">${rawText(rules.join('\n'))}</style>`;
}

/**
 * Where the export put a file of the project: under assets/, in the folder of
 * its path, named with its content's hash ("Roboto_300Light.<hash>.woff2"), at
 * its address under `base`, the base path the export was made for.
 */
function exported(dir, file, base) {
  const folder = path.join(dir, 'assets', path.dirname(file));
  const { name, ext } = path.parse(file);
  const found = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
  const own = found.filter((f) => f.startsWith(`${name}.`) && f.endsWith(ext) && /^[0-9a-f]{32}$/.test(f.slice(name.length + 1, -ext.length)));
  if (own.length !== 1) throw new Error(`${file}: the export has ${own.length} files of it under ${path.relative(dir, folder)}`);
  return `${base}/` + path.relative(dir, path.join(folder, own[0])).split(path.sep).join('/');
}

/** Declares the configured build's web fonts in the index.html of the export in `dir`; returns what it declared. */
export async function webFonts(dir, root = projectRoot) {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'src/config/generated/buildManifest.json'), 'utf8'));
  const base = fs.existsSync(path.join(dir, 'index.html')) ? exportBasePath(dir, { required: false }) : '';
  const faces = (manifest.webFonts ?? []).map((f) => ({ ...f, url: exported(dir, f.file, base) }));
  if (faces.length && fs.existsSync(path.join(dir, 'index.html'))) {
    editIndexHtml(dir, (page, { file, headEnd }) => {
      if (page.includes(`id="${FONT_STYLE_ID}"`)) throw new Error(`${file} already declares the font loader's faces`);
      return headEnd(page, fontStyleElement(faceRules(faces)));
    });
  }
  return faces;
}
