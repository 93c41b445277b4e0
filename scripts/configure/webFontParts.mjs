/**
 * The web's font files, cut as small as its screens need: every face as WOFF2,
 * the icon fonts down to the glyphs the app draws (HarfBuzz's subsetter), and
 * each text face in two parts, as fast sites serve their faces: a first part
 * with the characters the description's texts and the app's own use and most
 * typed input needs (FIRST_PART), which the page preloads, and the rest of the
 * face, which the browser fetches only when it has a character of it to draw.
 * Node only: the configure step runs it (webFonts.ts), and the browser tests
 * read the files back with it.
 */
import fontverter from 'fontverter';
import * as harfbuzz from 'harfbuzzjs';
import subsetFont from 'subset-font';

/** The name of a text face's second file: "Roboto_300Light-rest.woff2". */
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

/** An icon font as WOFF2 with the glyphs of `points` only. */
export async function iconSubset(source, points) {
  const woff2 = await subsetFont(source, textOf(points), { targetFormat: 'woff2' });
  if (!woff2?.length) throw new Error('the icon font could not be written as WOFF2');
  return woff2;
}
