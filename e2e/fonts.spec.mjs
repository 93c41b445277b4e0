import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { copyProject, testedProject } from '../scripts/lib/projectCopy.mjs';
import { describedCharacters, FIRST_PART, fontCharacters } from '../scripts/configure/webFontParts.mjs';
import { FONT_STYLE_ID, REST_OF_FACE } from '../scripts/webExport/fonts.mjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FONT_FILE = /\.(ttf|otf|woff2?)$/;

function exportDir() {
  const dist = process.env.E2E_DIST;
  if (!dist) throw new Error('E2E_DIST is not set: run the browser tests with npx playwright test');
  return dist;
}

/** The code points of a unicode-range ("U+20-7E, U+A0-FF"), in order. */
function rangePoints(range) {
  const points = [];
  for (const [, from, to] of range.matchAll(/U\+([0-9a-f]+)(?:-([0-9a-f]+))?/gi)) {
    for (let p = parseInt(from, 16); p <= parseInt(to ?? from, 16); p++) points.push(p);
  }
  return points;
}

/** The @font-face rules of the font loader's style element in a page: family, file, display and range. */
function declaredFaces(html) {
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

/** Every code point of FIRST_PART. */
const firstPartPoints = () => FIRST_PART.flatMap(([from, to]) => Array.from({ length: to - from + 1 }, (_, i) => from + i));

/**
 * Checks the two parts `family` is declared in by `html`, in the export `dir`, against the face's
 * TrueType file: each rule's unicode-range is exactly its file's characters; the first part has
 * every character of `wanted` the face has, the parts together every character of the face, and
 * none is in both. Returns the two rules and their characters.
 */
async function assertSplit(dir, html, family, source, wanted) {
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

test("the export's text faces come in two parts, the first with the description's characters and Latin, the rest of each face neither preloaded nor left out of the offline worker", async () => {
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
  assert.ok(manifest.fonts.length > 0, 'the configured build draws in text faces');
  for (const { name, file } of manifest.fonts) {
    const { first, rest } = await assertSplit(dist, html, name, path.join(ROOT, file), wanted);
    assert.ok(!preloaded.includes(rest.url), `${name}: the rest is not preloaded`);
    for (const part of [first, rest]) assert.ok(worker.includes(`"${part.url.slice(1)}"`), `${part.url}: precached by the offline worker`);
  }
});

test("a description in Cyrillic: configure cuts each face's first part with the description's letters and no other Cyrillic, the rest with those, and the export declares the two parts", async () => {
  const project = copyProject(ROOT, 'text-faces-');
  try {
    const title = 'Погода в Киеве';
    const app = path.join(project, 'apps/cyrillic');
    fs.cpSync(path.join(ROOT, 'apps/sample'), app, { recursive: true });
    const description = JSON.parse(fs.readFileSync(path.join(app, 'description.json'), 'utf8'));
    description.app.title = title;
    fs.writeFileSync(path.join(app, 'description.json'), JSON.stringify(description, null, 2));
    execFileSync(process.execPath, [path.join(project, 'scripts/configure.mjs'), 'apps/cyrillic'], { cwd: project, stdio: 'pipe' });

    // The export as the bundler leaves it: the project's files under assets/, named with their content's hash.
    const dir = path.join(project, 'dist');
    const fonts = path.join(project, 'downloaded_assets/web/fonts');
    fs.mkdirSync(path.join(dir, 'assets/downloaded_assets/web/fonts'), { recursive: true });
    for (const file of fs.readdirSync(fonts)) {
      const bytes = fs.readFileSync(path.join(fonts, file));
      const hash = crypto.createHash('md5').update(bytes).digest('hex');
      fs.writeFileSync(path.join(dir, 'assets/downloaded_assets/web/fonts', file.replace(/\.woff2$/, `.${hash}.woff2`)), bytes);
    }
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><head><title>t</title></head><body></body></html>');
    // As the export runs it: the export's fonts step, for the project exported.
    execFileSync(process.execPath, [path.join(ROOT, 'scripts/webExport/steps.mjs'), dir, '--project', project, '--only', 'fonts'], { stdio: 'pipe' });

    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const ttf = 'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf';
    const cyrillic = (points) => points.filter((p) => p >= 0x400 && p <= 0x4ff).map((p) => String.fromCodePoint(p));
    const { first, rest } = await assertSplit(dir, html, 'Roboto_300Light', path.join(ROOT, ttf), new Set([...title].map((c) => c.codePointAt(0))));
    assert.deepEqual(cyrillic(first.points).sort(), [...new Set(title.replace(/ /g, ''))].sort());
    for (const letter of 'ЖжЯяЁё') assert.ok(cyrillic(rest.points).includes(letter), `${letter} in the rest`);
    assert.deepEqual(cyrillic(first.points).filter((c) => cyrillic(rest.points).includes(c)), []);
    // Every file of the web's fonts is declared, each once.
    const urls = declaredFaces(html).map((f) => path.basename(f.url));
    assert.deepEqual(urls.sort(), fs.readdirSync(path.join(dir, 'assets/downloaded_assets/web/fonts')).sort());
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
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
  assert.deepEqual(declared, [...new Set(declared)], 'each face is declared once');
  assert.ok(faces.some((f) => f.family === 'material'), `the icon face is declared (${declared.join(', ')})`);
  await expect.poll(() => fontRequests.length, 'the faces fetched').toBeGreaterThanOrEqual(2);
  assert.deepEqual(fontRequests, [...new Set(fontRequests)], 'no face is fetched twice');
  for (const url of fontRequests) assert.match(url, /\.woff2$/);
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
  assert.ok(rests.length > 0, 'the text faces are split');
  assert.deepEqual(fontRequests.filter((url) => url.includes(REST_OF_FACE)), [], 'a plain start fetches no rest of a face');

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
    assert.equal(own.length, 1, `${rest.family}: the app's text is drawn in one font (${JSON.stringify(own)})`);
    assert.ok(own[0].fromPage, `${rest.family}: the app's text is drawn in the face the page supplies`);
    await expect.poll(() => fontRequests.includes(rest.url), `${rest.family}: the rest of the face is fetched`).toBe(true);
    await expect
      .poll(() => drawnIn(cdp, `[data-probe="${rest.family}"]`), `"${sample}" drawn in ${rest.family}, as the app's text is`)
      .toEqual(own);
  }
  assert.ok(probed > 0, 'the app draws a text in a split face');
  assert.deepEqual(fontRequests, [...new Set(fontRequests)], 'no face is fetched twice');
});
