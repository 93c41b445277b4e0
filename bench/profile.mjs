// Where the app's start and its first page opening spend the main thread,
// beside the floor app: CPU profiles of the web exports, self time summed by
// package (and by source file of the app's own code) through the source maps.
//   node bench/profile.mjs          (builds the two web exports first)
//   BENCH_PROFILE_LOADS=5           (loads profiled per app, default 5)
// The profiling runs in a child whose stdout is dropped (see launchChromium in
// browser.mjs); its figures come back in a file.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../e2e/serve.mjs';
import { launchChromium, probe, standIn } from './browser.mjs';
import { buildAll, outDir } from './build.mjs';
import { packageOf, sourceLookup } from './sizes.mjs';

const loads = Math.max(1, Number.parseInt(process.env.BENCH_PROFILE_LOADS ?? '5', 10) || 5);
const TARGETS = {
  app: { startTexts: ['2zuvo'], open: '2zuvo', dialog: true },
  floor: { startTexts: ['Floor'], open: 'Second page' },
};

function add(map, key, ms) {
  map.set(key, (map.get(key) ?? 0) + ms);
}

/** Self time by package and by source file of one CPU profile, added to `into`. */
function attribute(profile, lookup, into) {
  const nodes = new Map(profile.nodes.map((n) => [n.id, n]));
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i + 1] ?? 0) / 1000;
    const frame = nodes.get(id).callFrame;
    let pkg;
    if (frame.url.includes('/_expo/static/js/')) {
      const source = lookup(frame.lineNumber, frame.columnNumber);
      pkg = source === undefined ? 'unmapped' : packageOf(source);
      if (pkg === 'app (src/)') add(into.files, source.slice(source.indexOf('src/')), ms);
    } else {
      // The engine's own entries: (program) is layout, style and paint; (idle) waits.
      pkg = frame.url ? 'other scripts' : `(${frame.functionName.replace(/[()]/g, '')})`;
    }
    add(into.packages, pkg, ms);
  });
}

async function profileTarget(browser, dir, target) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const lookup = sourceLookup(path.join(jsDir, fs.readdirSync(jsDir).find((f) => f.endsWith('.js.map'))));
  const server = await serveStatic(dir);
  const start = { packages: new Map(), files: new Map() };
  const open = { packages: new Map(), files: new Map() };
  try {
    for (let i = 0; i < loads; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
      try {
        await standIn(context, server.url);
        const page = await context.newPage();
        await page.addInitScript(probe, target.startTexts);
        const cdp = await context.newCDPSession(page);
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
        await page.goto(server.url + '/', { waitUntil: 'commit' });
        const text = target.startTexts[0];
        await page.waitForFunction((t) => window.__bench.found[t] !== undefined, text, { polling: 50 });
        attribute((await cdp.send('Profiler.stop')).profile, lookup, start);
        const at = await page.evaluate((t) => window.__bench.found[t], text);

        await page.waitForTimeout(500);
        if (target.dialog) {
          const dialog = page.locator('[role="dialog"]');
          await dialog.waitFor({ state: 'visible', timeout: 5000 }).catch(() => {});
          if (await dialog.count()) {
            await dialog.getByRole('button').first().click();
            await dialog.waitFor({ state: 'detached' });
          }
        }
        await page.evaluate((t) => {
          window.__bench.opened = undefined;
          window.__benchWatch(t, { newOnly: true, heading: true }).then((r) => (window.__bench.opened = r));
        }, target.open);
        await cdp.send('Profiler.start');
        await page.mouse.click(at.x, at.y);
        await page.waitForFunction(() => window.__bench.opened !== undefined, null, { polling: 50 });
        attribute((await cdp.send('Profiler.stop')).profile, lookup, open);
      } finally {
        await context.close();
      }
    }
  } finally {
    await server.close();
  }
  return { start, open };
}

function report(title, app, floor) {
  const keys = new Set([...app.packages.keys(), ...floor.packages.keys()]);
  const rows = [...keys]
    .map((k) => [k, (app.packages.get(k) ?? 0) / loads, (floor.packages.get(k) ?? 0) / loads])
    .filter(([k]) => k !== '(idle)')
    .sort((a, b) => b[1] - b[2] - (a[1] - a[2]))
    .slice(0, 20);
  const total = (m) => [...m].filter(([k]) => k !== '(idle)').reduce((s, [, v]) => s + v, 0) / loads;
  const ms = (v) => `${v.toFixed(1)} ms`;
  const lines = [
    `## ${title}`,
    '',
    `Main-thread time per load, idle left out: the mean of ${loads} profiled loads (profiling ` +
      'slows every figure alike). Sorted by what the app spends beyond the floor. A name in ' +
      'brackets is the engine\'s own work ((program): style, layout and paint), a browser call ' +
      'such as (appendChild), or the probe that watches for the text, such as (shown).',
    '',
    '| Package | App | Floor | App − floor |',
    '| --- | --- | --- | --- |',
    `| **all** | ${ms(total(app.packages))} | ${ms(total(floor.packages))} | ${ms(total(app.packages) - total(floor.packages))} |`,
    ...rows.map(([k, a, f]) => `| ${k} | ${ms(a)} | ${ms(f)} | ${ms(a - f)} |`),
    '',
    '| The app\'s own files | Self time |',
    '| --- | --- |',
    ...[...app.files]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([f, v]) => `| ${f} | ${ms(v / loads)} |`),
    '',
  ];
  return lines.join('\n');
}

const toObject = ({ packages, files }) => ({ packages: Object.fromEntries(packages), files: Object.fromEntries(files) });
const toMaps = ({ packages, files }) => ({ packages: new Map(Object.entries(packages)), files: new Map(Object.entries(files)) });

async function child(dirs, resultsFile) {
  const browser = await launchChromium();
  const results = {};
  try {
    for (const [name, target] of Object.entries(TARGETS)) {
      process.stderr.write(`profile: ${loads} loads of ${name}\n`);
      const { start, open } = await profileTarget(browser, dirs[name], target);
      results[name] = { start: toObject(start), open: toObject(open) };
    }
  } finally {
    await browser.close();
  }
  fs.writeFileSync(resultsFile, JSON.stringify(results));
}

async function main() {
  process.stderr.write('profile: exporting the app and the floor app for the web\n');
  const built = await buildAll(Object.keys(TARGETS), ['web']);
  const dirs = Object.fromEntries(Object.entries(built).map(([n, d]) => [n, d.web]));
  const resultsFile = path.join(outDir, 'profile-results.json');
  fs.rmSync(resultsFile, { force: true });
  const code = await new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, [fileURLToPath(import.meta.url), '--child', JSON.stringify(dirs), resultsFile], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    proc.on('error', reject);
    proc.on('exit', resolve);
  });
  if (code !== 0) throw new Error(`profiling failed (exit ${code})`);
  const r = JSON.parse(fs.readFileSync(resultsFile, 'utf8'));
  process.stdout.write(
    report('Cold start, navigation to the first tile caption painted', toMaps(r.app.start), toMaps(r.floor.start)) +
      '\n' +
      report('Opening a page, tap to the page title painted', toMaps(r.app.open), toMaps(r.floor.open)),
  );
}

const [, , flag, dirsJson, resultsFile] = process.argv;
(flag === '--child' ? child(JSON.parse(dirsJson), resultsFile) : main()).then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
