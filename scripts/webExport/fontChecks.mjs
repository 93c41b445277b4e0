/**
 * Checks of the faces an export's page declares against the files they name,
 * shared by the fonts step's own tests (fonts.test.mjs, on an export made
 * there) and the browser tests of the real export (e2e/fonts.spec.mjs).
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { fontCharacters } from '../configure/webFontParts.mjs';
import { FONT_STYLE_ID, REST_OF_FACE } from './fonts.mjs';

/** The code points of a unicode-range ("U+20-7E, U+A0-FF"), in order. */
export function rangePoints(range) {
  const points = [];
  for (const [, from, to] of range.matchAll(/U\+([0-9a-f]+)(?:-([0-9a-f]+))?/gi)) {
    for (let p = parseInt(from, 16); p <= parseInt(to ?? from, 16); p++) points.push(p);
  }
  return points;
}

/** The @font-face rules of the font loader's style element in a page: family, file, display and range. */
export function declaredFaces(html) {
  const style = new RegExp(`<style id="${FONT_STYLE_ID}">([\\s\\S]*?)</style>`).exec(html);
  assert.ok(style, "the page declares the faces in the font loader's style element");
  return style[1]
    .split('@font-face')
    .slice(1)
    .map((rule) => ({
      family: /font-family:\s*"?([^";}]+)"?/.exec(rule)[1].trim(),
      url: /src:\s*url\("?([^")]+)/.exec(rule)[1],
      display: /font-display:\s*([a-z]+)/.exec(rule)?.[1],
      range: /unicode-range:\s*([^;}]+)/.exec(rule)?.[1],
    }));
}

/**
 * Checks the two parts `family` is declared in by `html`, in the export `dir`, against the face's
 * TrueType file `source`: each rule's unicode-range is exactly its file's characters; the first
 * part has every character of `wanted` the face has, the parts together every character of the
 * face, and none is in both. Returns the two rules and their characters.
 */
export async function assertSplit(dir, html, family, source, wanted) {
  const rules = declaredFaces(html).filter((f) => f.family === family);
  const first = rules.find((r) => !r.url.includes(REST_OF_FACE));
  const rest = rules.find((r) => r.url.includes(REST_OF_FACE));
  assert.equal(rules.length, 2, `${family}: declared as two parts (${rules.map((r) => r.url).join(', ')})`);
  assert.ok(first && rest, `${family}: a first part and the rest`);
  const of = async (rule) => {
    const points = await fontCharacters(fs.readFileSync(path.join(dir, rule.url)));
    assert.deepEqual(rangePoints(rule.range), points, `${rule.url}: its unicode-range is what it maps`);
    return points;
  };
  const [firstPoints, restPoints] = [await of(first), await of(rest)];
  const face = await fontCharacters(fs.readFileSync(source));
  assert.deepEqual([...firstPoints, ...restPoints].sort((a, b) => a - b), face, `${family}: the parts hold the whole face, once`);
  const missing = face.filter((p) => wanted.has(p) && !firstPoints.includes(p));
  assert.deepEqual(missing.map((p) => String.fromCodePoint(p)), [], `${family}: the first part has what is wanted of it`);
  // The font loader finds the face by its family and display; the rest swaps in as it comes.
  assert.deepEqual([first.display, rest.display], ['auto', 'swap']);
  return { first: { ...first, points: firstPoints }, rest: { ...rest, points: restPoints } };
}
