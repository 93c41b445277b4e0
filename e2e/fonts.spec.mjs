// The export's faces and the faces the browser fetches and draws; configure's cut and the fonts
// step's own cases run under node:test beside them (scripts/webExport/fonts.test.mjs).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { testedProject } from '../scripts/lib/projectCopy.mjs';
import { describedCharacters, FIRST_PART } from '../scripts/configure/webFontParts.mjs';
import { assertSplit, declaredFaces, rangePoints } from '../scripts/webExport/fontChecks.mjs';
import { REST_OF_FACE } from '../scripts/webExport/fonts.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FONT_FILE = /\.(ttf|otf|woff2?)$/;

function exportDir() {
  const dist = process.env.E2E_DIST;
  if (!dist) throw new Error('E2E_DIST is not set: run the browser tests with npx playwright test');
  return dist;
}

/** Every code point of FIRST_PART. */
const firstPartPoints = () => FIRST_PART.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));

test("the export's text faces come in two parts, the first with the description's characters and typed English's, the rest of each face neither preloaded nor left out of the offline worker", async () => {
  const dist = exportDir();
  // The export is of the tested app, configured in a copy when another app is configured here.
  const tested = testedProject(ROOT, 'text-faces-tested-');
  let manifest;
  let described;
  try {
    manifest = JSON.parse(fs.readFileSync(path.join(tested.root, 'src/config/generated/buildManifest.json'), 'utf8'));
    described = describedCharacters(JSON.parse(fs.readFileSync(path.join(tested.root, manifest.source), 'utf8')));
  } finally {
    tested.cleanUp();
  }
  const wanted = new Set([...described, ...firstPartPoints()]);
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const preloaded = [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) => m[1]);
  const worker = fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
  expect(manifest.fonts.length, 'the configured build draws in text faces').toBeGreaterThan(0);
  for (const { name, file } of manifest.fonts) {
    const { first, rest } = await assertSplit(dist, html, name, path.join(ROOT, file), wanted);
    expect(preloaded, `${name}: the rest is not preloaded`).not.toContain(rest.url);
    for (const part of [first, rest]) expect(worker, `${part.url}: precached by the offline worker`).toContain(`"${part.url.slice(1)}"`);
  }
});

/** Records the paths of the fonts `page` asks for, in `into`. */
function recordFonts(page, into) {
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (request.resourceType() === 'font' || FONT_FILE.test(pathname)) into.push(pathname);
  });
}

test('on a host that sends no cache headers, each face is fetched once, as WOFF2, and declared once', async ({ launchApp }) => {
  const fontRequests = [];
  const app = await launchApp({
    waitUntil: 'commit',
    beforeLoad: async (page, context) => {
      // As a host without cache headers: nothing is reused from the browser's cache.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      recordFonts(page, fontRequests);
    },
  });
  await app.page.waitForFunction(() => document.documentElement.hasAttribute('data-app-drawn'));
  await app.page.getByRole('dialog', { name: 'Welcome Notice' }).waitFor();
  // What the first screen draws, icons included, and the faces behind it.
  const faces = await app.page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((f) => ({ family: f.family.replace(/"/g, ''), range: f.unicodeRange, status: f.status }));
  });
  // A text face is two faces of one family, for two ranges of characters.
  const declared = faces.map((f) => `${f.family} ${f.range}`).sort();
  expect(declared, 'each face is declared once').toEqual([...new Set(declared)]);
  expect(faces.some((f) => f.family === 'material'), `the icon face is declared (${declared.join(', ')})`).toBeTruthy();
  await expect.poll(() => fontRequests.length, 'the faces fetched').toBeGreaterThanOrEqual(2);
  expect(fontRequests, 'no face is fetched twice').toEqual([...new Set(fontRequests)]);
  for (const url of fontRequests) expect(url).toMatch(/\.woff2$/);
});

/** The fonts the browser draws the text of the element at `selector` in (CDP: each font's name and whether the page supplied it). */
async function drawnIn(cdp, selector) {
  const { root } = await cdp.send('DOM.getDocument', { depth: 0 });
  const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
  if (!nodeId) return [];
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
  return fonts.map((f) => ({ name: f.familyName, fromPage: f.isCustomFont }));
}

test("a character the first part of a face lacks is drawn in that face once the face's rest has come, which a plain start does not fetch", async ({ launchApp }) => {
  const fontRequests = [];
  // No offline worker, which would precache every file once the page has loaded.
  const app = await launchApp({ serviceWorkers: 'block', beforeLoad: (page) => recordFonts(page, fontRequests) });
  const { page } = app;
  await closeLaunchNotice(page);
  await page.evaluate(() => document.fonts.ready);
  const split = declaredFaces(fs.readFileSync(path.join(exportDir(), 'index.html'), 'utf8'));
  const rests = split.filter((f) => f.url.includes(REST_OF_FACE));
  expect(rests.length, 'the text faces are split').toBeGreaterThan(0);
  expect(fontRequests.filter((url) => url.includes(REST_OF_FACE)), 'a plain start fetches no rest of a face').toEqual([]);

  const cdp = await app.context.newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  let probed = 0;
  for (const rest of rests) {
    // Letters from across the rest of the face (its other alphabets), written beside a text of
    // the app drawn in that face, styled as it is.
    const letters = rangePoints(rest.range).map((p) => String.fromCodePoint(p)).filter((c) => /\p{L}/u.test(c));
    const sample = Array.from({ length: 6 }, (_, i) => letters[Math.floor((i * (letters.length - 1)) / 5)]).join('');
    const found = await page.evaluate(
      ({ family, sample }) => {
        const first = (el) => getComputedStyle(el).fontFamily.split(',')[0].trim().replace(/^["']|["']$/g, '');
        const text = [...document.querySelectorAll('#root *')].find(
          (el) => first(el) === family && [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim()),
        );
        if (!text) return false;
        const copy = text.cloneNode(false);
        copy.textContent = sample;
        text.setAttribute('data-probe-of', family);
        copy.setAttribute('data-probe', family);
        text.after(copy);
        return true;
      },
      { family: rest.family, sample },
    );
    if (!found) continue;
    probed++;
    const own = await drawnIn(cdp, `[data-probe-of="${rest.family}"]`);
    expect(own.length, `${rest.family}: the app's text is drawn in one font (${JSON.stringify(own)})`).toBe(1);
    expect(own[0].fromPage, `${rest.family}: the app's text is drawn in the face the page supplies`).toBeTruthy();
    await expect.poll(() => fontRequests.includes(rest.url), `${rest.family}: the rest of the face is fetched`).toBe(true);
    await expect
      .poll(() => drawnIn(cdp, `[data-probe="${rest.family}"]`), `"${sample}" drawn in ${rest.family}, as the app's text is`)
      .toEqual(own);
  }
  expect(probed, 'the app draws a text in a split face').toBeGreaterThan(0);
  expect(fontRequests, 'no face is fetched twice').toEqual([...new Set(fontRequests)]);
});
