// The store-screenshot tool, run as a publisher runs it, on the second app.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';
import { expect, test } from './fixtures.mjs';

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
  expect(head.subarray(1, 4).toString('latin1'), `${path.basename(file)} is a PNG`).toBe('PNG');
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
    expect(run.status, run.stderr).toBe(0);
    const expected = SIZES.flatMap(([w, h]) => PAGES.map((p) => `${p}-${w}x${h}.png`));
    expect(fs.readdirSync(out).sort()).toEqual([...expected, 'icon.png', 'index.html'].sort());
    for (const file of expected) {
      const [, w, h] = /-(\d+)x(\d+)\.png$/.exec(file);
      expect(pngSize(path.join(out, file)), file).toEqual({ width: Number(w), height: Number(h) });
      expect(edgeFaults(path.join(out, file)), file).toEqual([]);
    }
    const dashboard = fs.readFileSync(path.join(out, '01-dashboard-1080x1920.png'));
    expect(dashboard.equals(fs.readFileSync(path.join(out, '06-about-1080x1920.png'))), 'the about page drawn').toBe(false);
    expect(dashboard.equals(fs.readFileSync(path.join(out, '02-dashboard-drawer-1080x1920.png'))), 'the drawer drawn').toBe(false);

    const sheet = fs.readFileSync(path.join(out, 'index.html'), 'utf8');
    for (const file of expected) expect(sheet, `the sheet shows ${file}`).toContain(`<img src="${file}"`);
    expect(sheet).toContain('1080 × 1920 px');
    expect(sheet).toContain('1320 × 2868 px');
    // The sheet is headed by the app's own icon, a copy of the description's.
    expect(sheet).toContain('<h1><img src="icon.png" alt="" width="96" height="96">Mossgrove Garden Club</h1>');
    expect(fs.readFileSync(path.join(out, 'icon.png')).equals(fs.readFileSync(path.join(projectRoot, 'apps/sample/icon.png'))), 'a copy of the icon').toBe(true);
    // The stored state that keeps the notice and the prompt away upsets no page or frame.
    expect(sheet + run.stdout, run.stdout).not.toMatch(/page error/);

    // Progress per picture, then the files written.
    expect(run.stdout).toMatch(/\[1\/14\] dashboard at 1080×1920… 01-dashboard-1080x1920\.png/);
    expect(run.stdout).toMatch(/\[14\/14\] search for "calendar" on "Mossgrove" at 1320×2868… 07-search-1320x2868\.png/);
    expect(run.stdout).toMatch(/16 files written to .*:\n {2}01-dashboard-1080x1920\.png\n/);
    expect(fs.readFileSync(GENERATED).equals(generatedBefore), 'the configuration as it was').toBe(true);
  } finally {
    fs.rmSync(out, { recursive: true, force: true });
  }
});

test('without Chromium the tool says so and writes nothing', async () => {
  const out = path.join(os.tmpdir(), `screenshots-none-${process.pid}`);
  const run = await runTool(['apps/sample', '--out', out], { CHROMIUM_PATH: path.join(os.tmpdir(), 'no-such-chromium') });
  expect(run.status).toBe(1);
  expect(run.stderr).toMatch(/Chromium not found at .*no-such-chromium/);
  expect(run.stderr).toMatch(/nothing was written/);
  expect(fs.existsSync(out)).toBe(false);
});
