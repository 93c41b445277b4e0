// The web's fonts as configure cuts them and the export's fonts step declares them, on exports made here.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';
import { copyProject } from '../lib/projectCopy.mjs';
import { assertSplit, declaredFaces } from './fontChecks.mjs';
import { FONT_STYLE_ID, webFonts } from './fonts.mjs';

/**
 * Two folders up from this file's own folder, so the tests don't depend on the directory they are
 * started in.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/**
 * Relative to a project's root, and used again under `assets/` in an export, because the fonts
 * step looks for a file in the folder of its manifest path.
 */
const FONTS = 'downloaded_assets/web/fonts';

/** Copies the files of `from` into the export `dir` as the bundler does: under assets/, named with their content's hash. */
function exportFonts(from, dir) {
  fs.mkdirSync(path.join(dir, 'assets', FONTS), { recursive: true });
  for (const file of fs.readdirSync(from)) {
    const bytes = fs.readFileSync(path.join(from, file));
    // An MD5 digest in hex is 32 lowercase digits, the only form of hash the fonts step accepts
    // between a file's name and its extension.
    const hash = crypto.createHash('md5').update(bytes).digest('hex');
    fs.writeFileSync(path.join(dir, 'assets', FONTS, file.replace(/\.woff2$/, `.${hash}.woff2`)), bytes);
  }
}

const PAGE = '<html><head><title>t</title></head><body></body></html>';

test("a description in Cyrillic: configure cuts each face's first part with the description's letters and no other Cyrillic, the rest with those, and the export declares the two parts", async () => {
  // Configure writes its results into the project it runs in, so it gets a copy and the working
  // tree stays as it is.
  const project = copyProject(ROOT, 'text-faces-');
  try {
    const title = 'Погода в Киеве';
    const app = path.join(project, 'apps/cyrillic');
    fs.cpSync(path.join(ROOT, 'apps/sample'), app, { recursive: true });
    const description = JSON.parse(fs.readFileSync(path.join(app, 'description.json'), 'utf8'));
    description.app.title = title;
    fs.writeFileSync(path.join(app, 'description.json'), JSON.stringify(description, null, 2));
    execFileSync(process.execPath, [path.join(project, 'scripts/configure.mjs'), 'apps/cyrillic'], { cwd: project, stdio: 'pipe' });

    const dir = path.join(project, 'dist');
    // Has to come before the page is written, since it is what creates `dist`.
    exportFonts(path.join(project, FONTS), dir);
    fs.writeFileSync(path.join(dir, 'index.html'), PAGE);
    // As the export runs it: the export's fonts step, for the project exported.
    execFileSync(process.execPath, [path.join(ROOT, 'scripts/webExport/steps.mjs'), dir, '--project', project, '--only', 'fonts'], { stdio: 'pipe' });

    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    // Read from ROOT as the uncut face, against which the two parts are measured.
    const ttf = 'node_modules/@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf';
    // Keeps U+0400 to U+04FF, so the Latin letters, digits and the space in a part don't enter the
    // comparisons below.
    const cyrillic = (points) => points.filter((p) => p >= 0x400 && p <= 0x4ff).map((p) => String.fromCodePoint(p));
    const { first, rest } = await assertSplit(dir, html, 'Roboto_300Light', path.join(ROOT, ttf), new Set([...title].map((c) => c.codePointAt(0))));
    // `assertSplit` only fails when a wanted letter is missing from the first part; this also
    // fails on a Cyrillic letter too many. The title comes down to nine: П, о, г, д, а, в, К, и,
    // е.
    assert.deepEqual(cyrillic(first.points).sort(), [...new Set(title.replace(/ /g, ''))].sort());
    // None of these is in the title. Ё (U+0401) and ё (U+0451) lie outside the run from А to я
    // (U+0410 to U+044F), so a cut made by that run alone would lose them.
    for (const letter of 'ЖжЯяЁё') assert.ok(cyrillic(rest.points).includes(letter), `${letter} in the rest`);
    assert.deepEqual(cyrillic(first.points).filter((c) => cyrillic(rest.points).includes(c)), []);
    // Every file of the web's fonts is declared, each once.
    const urls = declaredFaces(html).map((f) => path.basename(f.url));
    assert.deepEqual(urls.sort(), fs.readdirSync(path.join(dir, 'assets', FONTS)).sort());
  } finally {
    fs.rmSync(project, { recursive: true, force: true });
  }
});

test('the fonts step declares each file of the manifest at the address the export gave it, and leaves the page as it was when a file is not exported once or the page declares the faces already', async (t) => {
  // Two rules share a family, and the icons have no range, so their rule must come out without a
  // unicode-range.
  const webFontsOf = [
    { family: 'Face', file: `${FONTS}/Face.woff2`, range: 'U+20-7E', display: 'auto' },
    { family: 'Face', file: `${FONTS}/Face-rest.woff2`, range: 'U+400-4FF', display: 'swap' },
    { family: 'icons', file: `${FONTS}/Icons.woff2`, display: 'auto' },
  ];
  /** A project whose manifest names those files, and an export with `exported` under assets/ and `page` as its index.html. */
  const made = (exported, page = PAGE) => {
    const root = fs.mkdtempSync(path.join(os.tmpdir(), 'font-step-'));
    fs.mkdirSync(path.join(root, 'src/config/generated'), { recursive: true });
    fs.writeFileSync(path.join(root, 'src/config/generated/buildManifest.json'), JSON.stringify({ webFonts: webFontsOf }));
    const dir = path.join(root, 'dist');
    fs.mkdirSync(path.join(dir, 'assets', FONTS), { recursive: true });
    // The step goes by file names alone, so each file's content can be just its name.
    for (const name of exported) fs.writeFileSync(path.join(dir, 'assets', FONTS, name), name);
    fs.writeFileSync(path.join(dir, 'index.html'), page);
    t.after(() => fs.rmSync(root, { recursive: true, force: true }));
    return { root, dir };
  };
  // Takes a single digit: `hash(1)` is 32 ones, which passes as a content hash, while a two-digit
  // number would give 64 characters.
  const hash = (n) => String(n).repeat(32);
  const all = [`Face.${hash(1)}.woff2`, `Face-rest.${hash(2)}.woff2`, `Icons.${hash(3)}.woff2`];

  // A name that only begins like a file's, or has no hash, is not its copy.
  const { root, dir } = made([...all, `Face.${hash(4)}.woff2.map`, 'Icons.woff2', `Iconset.${hash(5)}.woff2`]);
  // Each stray file fails a different check: the `.map` file has the wrong ending, `Iconset.`
  // doesn't start with `Icons.`, and `Icons.woff2` leaves an empty string where the hash belongs.
  await webFonts(dir, root);
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  assert.deepEqual(declaredFaces(page), [
    { family: 'Face', url: `/assets/${FONTS}/${all[0]}`, display: 'auto', range: 'U+20-7E' },
    { family: 'Face', url: `/assets/${FONTS}/${all[1]}`, display: 'swap', range: 'U+400-4FF' },
    { family: 'icons', url: `/assets/${FONTS}/${all[2]}`, display: 'auto', range: undefined },
  ]);
  assert.ok(page.indexOf('@font-face') < page.indexOf('</head>'), 'the rules are in the head');

  // The first two cases throw while the addresses are looked up, before the page is opened for
  // editing; the third throws inside the edit, before it returns a new page. An empty style
  // element is enough there, as the step looks for the id and not for rules.
  for (const { name, exported, page, error } of [
    { name: 'a file the export lacks', exported: all.slice(1), error: /Face\.woff2: the export has 0 files of it/ },
    { name: 'a file exported twice', exported: [...all, `Icons.${hash(6)}.woff2`], error: /Icons\.woff2: the export has 2 files of it/ },
    { name: 'a page that declares the faces already', exported: all, page: PAGE.replace('</head>', `<style id="${FONT_STYLE_ID}"></style></head>`), error: /already declares/ },
  ]) {
    const { root, dir } = made(exported, page);
    const before = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    await assert.rejects(webFonts(dir, root), error, name);
    assert.equal(fs.readFileSync(path.join(dir, 'index.html'), 'utf8'), before, `${name}: the page is left as it was`);
  }
});
