/**
 * The web's font files, cut as small as its screens need: every face as WOFF2,
 * the icon fonts down to the glyphs the app draws (HarfBuzz's subsetter), and
 * each text face in two parts, as fast sites serve their faces: a first part
 * with the characters the description's texts and the app's own use and
 * English typed input needs (FIRST_PART), which the page preloads, and the rest of the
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
 * says, as inclusive ranges: what English is typed with, on any keyboard.
 * Basic Latin, the no-break space, General Punctuation (the dashes, curly
 * quotes and apostrophe that phones' keyboards put in for straight ones, the
 * bullet, the ellipsis a cut-off line ends in, the thin and zero-width
 * spaces), €, the byte order mark and the replacement character. Every other
 * character the description's texts use joins them (a German app's umlauts,
 * an Arabic app's letters); the app's own texts are Basic Latin. A character
 * typed from beyond (an "é" in a search) is drawn once the face's rest has
 * come: the offline worker fetches it after the first load, else the browser
 * does when it meets one. Google Fonts' whole "latin" subset (Latin-1's
 * letters and signs beside these) made each first part about a third larger,
 * on the start's path, for characters most apps never draw.
 */
export const FIRST_PART = [
  [0x0020, 0x007e],
  [0x00a0, 0x00a0],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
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
