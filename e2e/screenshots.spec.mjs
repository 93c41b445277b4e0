// The store-screenshot tool, run as a publisher runs it, on the second app.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { test } from './fixtures.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const GENERATED = path.join(projectRoot, 'src/config/generated/appDescription.ts');

function runTool(args, env = {}) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['scripts/screenshots.mjs', ...args], {
      cwd: projectRoot,
      env: { ...process.env, ...env },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (d) => (stdout += d));
    child.stderr.on('data', (d) => (stderr += d));
    child.on('exit', (status) => resolve({ status, stdout, stderr }));
  });
}

/** Width and height from a PNG's header chunk. */
function pngSize(file) {
  const head = fs.readFileSync(file).subarray(0, 24);
  assert.equal(head.subarray(1, 4).toString('latin1'), 'PNG', `${path.basename(file)} is a PNG`);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/** The grey a wide browser window shows beside the app's column. */
const WINDOW_GREY = [224, 224, 224];

/**
 * What is wrong at a picture's edges: a band of the window's grey down a side (the app drawn
 * narrower than the picture), or a dark line across the whole picture near its foot (the banner
 * slot's edge above an empty strip).
 */
function edgeFaults(file) {
  const png = PNG.sync.read(fs.readFileSync(file));
  const pixel = (x, y) => Array.from(png.data.subarray((y * png.width + x) * 4, (y * png.width + x) * 4 + 3));
  const isGrey = (p) => p.every((v, i) => Math.abs(v - WINDOW_GREY[i]) <= 2);
  const faults = [];
  for (const [side, x] of [['left', 0], ['right', png.width - 1]]) {
    let grey = 0;
    for (let y = 0; y < png.height; y++) if (isGrey(pixel(x, y))) grey++;
    if (grey > png.height * 0.9) faults.push(`the ${side} edge is the window's grey`);
  }
  for (let y = Math.floor(png.height * 0.8); y < png.height; y++) {
    let dark = 0;
    for (let x = 0; x < png.width; x++) if (pixel(x, y).every((v) => v < 60)) dark++;
    if (dark > png.width * 0.95) {
      faults.push(`a dark line across the picture at row ${y}`);
      break;
    }
  }
  return faults;
}

const PAGES = [
  '01-dashboard',
  '02-dashboard-drawer',
  '03-website-planting-calendar',
  '04-website-seed-swap',
  '05-website-compost-corner',
  '06-about',
  '07-search',
];
const SIZES = [
  [1080, 1920],
  [1320, 2868],
];

test('apps/sample: every page at both store sizes, pixel-exact, with a contact sheet; the project is left as it was', async () => {
  // It configures, exports and draws 14 pictures of a second app.
  test.setTimeout(600_000);
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'screenshots-test-'));
  const generatedBefore = fs.readFileSync(GENERATED);
  try {
    const run = await runTool(['apps/sample', '--out', out]);
    assert.equal(run.status, 0, run.stderr);
    const expected = SIZES.flatMap(([w, h]) => PAGES.map((p) => `${p}-${w}x${h}.png`));
    assert.deepEqual(
      fs.readdirSync(out).sort(),
      [...expected, 'icon.png', 'index.html'].sort(),
    );
    for (const file of expected) {
      const [, w, h] = /-(\d+)x(\d+)\.png$/.exec(file);
      assert.deepEqual(pngSize(path.join(out, file)), { width: Number(w), height: Number(h) }, file);
      assert.deepEqual(edgeFaults(path.join(out, file)), [], file);
    }
    const dashboard = fs.readFileSync(path.join(out, '01-dashboard-1080x1920.png'));
    assert.notDeepEqual(dashboard, fs.readFileSync(path.join(out, '06-about-1080x1920.png')));
    assert.notDeepEqual(dashboard, fs.readFileSync(path.join(out, '02-dashboard-drawer-1080x1920.png')));

    const sheet = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    for (const file of expected) assert.ok(sheet.includes(`<img src="${file}"`), `the sheet shows ${file}`);
    assert.ok(sheet.includes('1080 × 1920 px') && sheet.includes('1320 × 2868 px'));
    // The sheet is headed by the app's own icon, a copy of the description's.
    assert.ok(sheet.includes('<h1><img src="icon.png" alt="" width="96" height="96">Mossgrove Garden Club</h1>'));
    assert.deepEqual(fs.readFileSync(path.join(out, 'icon.png')), fs.readFileSync(path.join(projectRoot, 'apps/sample/icon.png')));
    // The stored state that keeps the notice and the prompt away upsets no page or frame.
    assert.equal(/page error/.test(sheet + run.stdout), false, run.stdout);

    // Progress per picture, then the files written.
    assert.match(run.stdout, /\[1\/14\] dashboard at 1080×1920… 01-dashboard-1080x1920\.png/);
    assert.match(run.stdout, /\[14\/14\] search for "calendar" on "Mossgrove" at 1320×2868… 07-search-1320x2868\.png/);
    assert.match(run.stdout, /16 files written to .*:\n {2}01-dashboard-1080x1920\.png\n/);
    assert.deepEqual(fs.readFileSync(GENERATED), generatedBefore);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});

test('without Chromium the tool says so and writes nothing', async () => {
  const out = path.join(os.tmpdir(), `screenshots-none-${process.pid}`);
  const run = await runTool(['apps/sample', '--out', out], { CHROMIUM_PATH: path.join(os.tmpdir(), 'no-such-chromium') });
  assert.equal(run.status, 1);
  assert.match(run.stderr, /Chromium not found at .*no-such-chromium/);
  assert.match(run.stderr, /nothing was written/);
  assert.equal(fs.existsSync(out), false);
});
