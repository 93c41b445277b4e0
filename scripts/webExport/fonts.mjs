/**
 * Ships a web export's fonts as small as its screens need: the icon fonts cut
 * down to the glyphs the app description and the app's own controls draw
 * (HarfBuzz's subsetter), every face as WOFF2. Each TrueType file of the export
 * is replaced by its WOFF2 file, under a name with the new content's hash, and
 * the export's scripts and pages are pointed at it. Runs on the output of
 * `expo export`, before the first frame is drawn into index.html.
 *
 * A text face the styles draw in is split in two files, as fast sites serve
 * their faces: a first part with the characters the description's texts and
 * the app's own use and most typed input needs (FIRST_PART below), which the
 * page preloads, and the rest of the face, which the browser fetches only when
 * it has a character of it to draw. Both are declared in the page's head as
 * @font-face rules of the one family the font loader loads, told apart by
 * their unicode-range, in the style element that loader keeps its faces in.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import fontverter from 'fontverter';
import * as harfbuzz from 'harfbuzzjs';
import subsetFont from 'subset-font';
import { importTs } from '../importTs.mjs';
import { editIndexHtml, rawText } from './indexHtml.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const projectRoot = path.resolve(here, '..', '..');

/** The id of the page's style element that declares the app's faces (the one expo-font keeps its faces in, on the phones' side of the toolkit). */
export const FONT_STYLE_ID = 'expo-generated-fonts';

/** The name of a text face's second file: "Roboto_300Light-rest.<hash>.woff2". */
export const REST_OF_FACE = '-rest';

/**
 * The characters a text face's first part holds whatever the description
 * says, as inclusive ranges: Google Fonts' "latin" subset. Basic Latin and
 * Latin-1 Supplement (the letters, digits and punctuation of English and the
 * Western European languages, the no-break space, ©, ®, °), dotless i, Œ and
 * œ, the modifier letters and accents that stand alone (ʻ ʼ ˆ ˚ ˜) and the
 * combining macron, diaeresis and vertical line below, General Punctuation
 * (dashes, curly quotes, bullet, ellipsis, the thin and zero-width spaces),
 * €, ™, ↑, ↓, minus, division slash, the byte order mark and the replacement
 * character. The app's own texts are in it, and so is what most people type
 * into a search in those languages. (With every combining mark it would be a
 * fifth larger, for text typed in decomposed form, which input methods do
 * not send.)
 */
export const FIRST_PART = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

function files(dir) {
  const found = [];
  for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) found.push(...files(p));
    else found.push(p);
  }
  return found;
}

/** Every icon of the description: objects with a font family and a code point, wherever they stand. */
function describedGlyphs(description) {
  const found = [];
  const walk = (node) => {
    if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') {
      if (typeof node.fontFamily === 'string' && node.codePoint !== undefined) {
        const point = typeof node.codePoint === 'number' ? node.codePoint : Number(node.codePoint);
        if (Number.isInteger(point)) found.push({ fontFamily: node.fontFamily, codePoint: point });
      }
      Object.values(node).forEach(walk);
    }
  };
  walk(description);
  return found;
}

/**
/**
 * The code points of every string of the description: its texts, and with
 * them a few names and addresses, whose characters are Basic Latin anyway.
 */
export function describedCharacters(description) {
  const found = new Set();
  const walk = (node) => {
    if (typeof node === 'string') for (const c of node) found.add(c.codePointAt(0));
    else if (Array.isArray(node)) node.forEach(walk);
    else if (node && typeof node === 'object') Object.values(node).forEach(walk);
  };
  walk(description);
  return found;
}

/** The configured build: its manifest and the description it was made from. */
function configuredBuild(root) {
  const manifest = JSON.parse(fs.readFileSync(path.join(root, 'src/config/generated/buildManifest.json'), 'utf8'));
  const description = JSON.parse(fs.readFileSync(path.join(root, manifest.source), 'utf8'));
  return { manifest, description };
}

const iconGlyphs = () => importTs('../../src/ui/iconGlyphs.ts', import.meta.url);

/**
 * The characters to keep of each icon font, by the font file's name: of
 * Material Icons, every glyph the app can draw (its own controls' and those
 * configured code points stand for, a handful); of Font Awesome, what the
 * configured build's description names.
 */
export async function iconCharacters(root = projectRoot) {
  const { description } = configuredBuild(root);
  const { MATERIAL_GLYPHS } = await iconGlyphs();
  const { FONT_AWESOME_SOLID } = await importTs('../../src/config/types.ts', import.meta.url);
  const solid = new Set();
  for (const { fontFamily, codePoint } of describedGlyphs(description)) {
    if (fontFamily === FONT_AWESOME_SOLID) solid.add(codePoint);
  }
  const text = (points) => String.fromCodePoint(...[...points].filter((p) => Number.isInteger(p)));
  return { MaterialIcons: text(Object.values(MATERIAL_GLYPHS)), FontAwesome5_Solid: text(solid) };
}

/** The code points a font maps to glyphs (its cmap, as HarfBuzz reads it), in order; TrueType or WOFF2. */
export async function fontCharacters(font) {
  // HarfBuzz's objects are freed when collected.
  const face = new harfbuzz.Face(new harfbuzz.Blob(await fontverter.convert(font, 'truetype')));
  return [...face.collectUnicodes()].sort((a, b) => a - b);
}

/** A CSS unicode-range for code points in order: "U+20-7E,U+A0-FF". */
export function unicodeRange(points) {
  const hex = (p) => p.toString(16).toUpperCase();
  const parts = [];
  for (let i = 0; i < points.length; ) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j++;
    parts.push(i === j ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[j])}`);
    i = j + 1;
  }
  return parts.join(',');
}

const textOf = (points) => points.map((p) => String.fromCodePoint(p)).join('');

/**
 * A text face in two parts: the characters of FIRST_PART and of `described`
 * that it has, and the rest of its characters (none when it has no others).
 */
export async function splitTextFace(source, described) {
  const all = await fontCharacters(source);
  const inFirst = (p) => described.has(p) || FIRST_PART.some(([from, to]) => p >= from && p <= to);
  const first = all.filter(inFirst);
  const rest = all.filter((p) => !inFirst(p));
  const part = async (points) => ({
    points,
    woff2: await subsetFont(source, textOf(points), { targetFormat: 'woff2' }),
  });
  return { first: await part(first), rest: rest.length ? await part(rest) : undefined };
}

/** The font's name without the export's content hash and extension: "MaterialIcons". */
const faceName = (file) => path.basename(file).replace(/\.[0-9a-f]{32}\.ttf$/, '');

/** Writes `bytes` beside `file` as NAME.<hash>.woff2; returns its path. */
function writeHashed(file, name, bytes) {
  const hash = crypto.createHash('md5').update(bytes).digest('hex');
  const out = path.join(path.dirname(file), `${name}.${hash}.woff2`);
  fs.writeFileSync(out, bytes);
  return out;
}

const cssString = (text) => JSON.stringify(text);

/**
 * The @font-face rules of the faces the page declares for the app's font
 * loader, in the form it would declare them itself (the family styles name,
 * the display it asks for): a split text face's two parts, each with its
 * unicode-range, and an icon font whole. The rest of a text face swaps in
 * when it comes: until then its characters show in the next font, never as
 * blank space.
 */
export function faceRules(faces) {
  return faces.flatMap(({ family, first, rest }) => [
    `@font-face{font-family:${cssString(family)};src:url(${cssString(first.url)});font-display:auto${first.range ? `;unicode-range:${first.range}` : ''}}`,
    ...(rest
      ? [`@font-face{font-family:${cssString(family)};src:url(${cssString(rest.url)});font-display:swap;unicode-range:${rest.range}}`]
      : []),
  ]);
}

/** The page's style element of the font loader holding `rules`. */
export function fontStyleElement(rules) {
  return `<style id="${FONT_STYLE_ID}">${rawText(rules.join('\n'))}</style>`;
}

/**
 * Replaces every TrueType font of the export in `dir` by its WOFF2 file (a
 * text face by its two parts) and declares the text faces in its index.html;
 * returns what it wrote.
 */
export async function webFonts(dir, root = projectRoot) {
  const { manifest, description } = configuredBuild(root);
  const keep = await iconCharacters(root);
  const { ICON_FONTS } = await iconGlyphs();
  const described = describedCharacters(description);
  // The text faces the app loads, by the loaded name its file is named after.
  const textFaces = new Set((manifest.fonts ?? []).map((f) => path.basename(f.file).replace(/\.ttf$/, '')));
  const all = files(dir);
  const fonts = all.filter((f) => f.endsWith('.ttf'));
  const renamed = [];
  // The faces declared in the page: the text faces in parts, the icon fonts whole.
  const declared = [];
  const url = (file) => '/' + path.relative(dir, file).split(path.sep).join('/');
  for (const file of fonts) {
    const name = faceName(file);
    const source = fs.readFileSync(file);
    const from = path.basename(file);
    if (textFaces.has(name)) {
      const { first, rest } = await splitTextFace(source, described);
      const firstFile = writeHashed(file, name, first.woff2);
      renamed.push({ from, to: path.basename(firstFile), bytes: first.woff2.length });
      const face = { family: name, first: { url: url(firstFile), range: unicodeRange(first.points) } };
      if (rest) {
        const restFile = writeHashed(file, name + REST_OF_FACE, rest.woff2);
        renamed.push({ from, to: path.basename(restFile), bytes: rest.woff2.length, rest: true });
        face.rest = { url: url(restFile), range: unicodeRange(rest.points) };
      }
      declared.push(face);
    } else {
      // An icon font keeps its glyphs; another face every character.
      const woff2 =
        name in keep ? await subsetFont(source, keep[name], { targetFormat: 'woff2' }) : await fontverter.convert(source, 'woff2');
      if (!woff2) throw new Error(`${file}: could not be written as WOFF2`);
      const out = writeHashed(file, name, woff2);
      renamed.push({ from, to: path.basename(out), bytes: woff2.length });
      if (name in ICON_FONTS) declared.push({ family: ICON_FONTS[name].web, first: { url: url(out) } });
    }
    fs.rmSync(file);
  }
  for (const file of all.filter((f) => /\.(js|html|css|json)$/.test(f))) {
    let text = fs.readFileSync(file, 'utf8');
    let changed = false;
    // What pointed at a face points at its first part, which the font loader is given.
    for (const { from, to } of renamed.filter((r) => !r.rest)) {
      if (text.includes(from)) {
        text = text.split(from).join(to);
        changed = true;
      }
    }
    if (changed) fs.writeFileSync(file, text);
  }
  if (declared.length && fs.existsSync(path.join(dir, 'index.html'))) {
    editIndexHtml(dir, (page, { file, headEnd }) => {
      if (page.includes(`id="${FONT_STYLE_ID}"`)) throw new Error(`${file} already declares the font loader's faces`);
      return headEnd(page, fontStyleElement(faceRules(declared)));
    });
  }
  return renamed;
}
