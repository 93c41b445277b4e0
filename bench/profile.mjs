// Where the app's start and its first page opening spend the main thread,
// beside the baselines: CPU profiles of the web exports, self time summed by
// package (and by source file of the app's own code), each script of an
// export (split chunks too) read through its own source map.
//   node bench/profile.mjs          (builds the two web exports first)
//   BENCH_PROFILE_LOADS=5           (loads profiled per app, default 5)
import fs from 'node:fs';
import path from 'node:path';
import { launchChromium, PHONE_VIEWPORT } from '../scripts/lib/appBrowser.mjs';
import { serveStatic } from '../scripts/lib/serve.mjs';
import { probe, standIn } from './browser.mjs';
import { appManifest, buildAll } from './build.mjs';
import { packageOf, sourceLookups } from './sizes.mjs';

const loads = Math.max(1, Number.parseInt(process.env.BENCH_PROFILE_LOADS ?? '5', 10) || 5);
const { firstScreen } = appManifest();
const TARGETS = {
  // The configured app's first tile caption, or its title when the first screen has no tile.
  app: { startTexts: [firstScreen.tile ?? firstScreen.title], ...(firstScreen.tile ? { open: firstScreen.tile } : {}), dialog: true },
  floor: { startTexts: ['Floor'], open: 'Second page' },
  navFloor: { startTexts: ['Navigation'], open: 'Second page' },
  blank: { startTexts: ['Blank'], open: 'Tapped' },
};
const COLUMNS = [
  ['app', 'App'],
  ['floor', 'Floor'],
  ['navFloor', 'Nav floor'],
  ['blank', 'Blank'],
];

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
      const source = lookup(path.basename(new URL(frame.url).pathname), frame.lineNumber, frame.columnNumber);
      pkg = source === undefined ? 'unmapped' : packageOf(source);
      if (pkg === 'app (src/)') add(into.files, source.slice(source.indexOf('src/')), ms);
    } else if (frame.functionName === 'timed' && !frame.url) {
      // The probe's wrapper around each module factory: V8 charges compiling a
      // function to its caller, so this is the factories' compile on first run.
      pkg = '(compiling modules on their first run)';
    } else {
      // The engine's own entries: (program) is layout, style and paint; (idle) waits.
      pkg = frame.url ? 'other scripts' : `(${frame.functionName.replace(/[()]/g, '')})`;
    }
    add(into.packages, pkg, ms);
  });
}

async function profileTarget(browser, dir, target) {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const maps = await sourceLookups(
    fs.readdirSync(jsDir).filter((f) => f.endsWith('.js.map')).map((f) => path.join(jsDir, f)),
  );
  const lookup = maps.lookup;
  const server = await serveStatic(dir);
  const start = { packages: new Map(), files: new Map() };
  const open = { packages: new Map(), files: new Map() };
  try {
    for (let i = 0; i < loads; i++) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
      try {
        await standIn(context, server.url);
        const page = await context.newPage();
        await page.addInitScript(probe, { startTexts: target.startTexts });
        const cdp = await context.newCDPSession(page);
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
        await cdp.send('Profiler.start');
        await page.goto(server.url + '/', { waitUntil: 'commit' });
        const text = target.startTexts[0];
        // Up to the app's own frame of the text: markup the page arrived with comes before any script.
        await page.waitForFunction((t) => window.__bench.found[t]?.own !== undefined, text, { polling: 50 });
        attribute((await cdp.send('Profiler.stop')).profile, lookup, start);
        const at = await page.evaluate((t) => window.__bench.found[t].ownAt, text);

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
    maps.destroy();
  }
  return { start, open };
}

/**
 * One table: every package's main-thread time in each project, largest in the
 * app first, so that what the app shares with the floors shows beside what it
 * adds; then the app's own files.
 */
function report(title, results) {
  const per = (r, k) => (r.packages.get(k) ?? 0) / loads;
  const total = (r) => [...r.packages].filter(([k]) => k !== '(idle)').reduce((s, [, v]) => s + v, 0) / loads;
  const app = results.app;
  const floor = results.floor;
  const keys = [...new Set(COLUMNS.flatMap(([n]) => [...results[n].packages.keys()]))].filter((k) => k !== '(idle)');
  const rows = keys.sort((a, b) => per(app, b) - per(app, a)).slice(0, 25);
  const shared = keys.filter((k) => floor.packages.has(k)).reduce((s, k) => s + Math.min(per(app, k), per(floor, k)), 0);
  const ms = (v) => `${v.toFixed(1)} ms`;
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [
    `## ${title}`,
    '',
    `Main-thread time per load, idle left out: the mean of ${loads} profiled loads (profiling ` +
      'slows every figure alike), up to the moment the bench sees the frame, which may be some tens of ' +
      'milliseconds after it. Sorted by the app\'s own time; the floors and blank beside it show ' +
      'which of it is shared. A name in brackets is the engine\'s own work ((program): style, layout ' +
      'and paint; (garbage collector)), a browser call such as (appendChild), or the probe that ' +
      'watches for the text, such as (shown).',
    '',
    `Of the app's ${ms(total(app))}, ${ms(shared)} is spent in packages the floor spends it in too ` +
      `(the smaller of the two per package), ${ms(total(app) - shared)} beyond.`,
    '',
    line(['Package', ...COLUMNS.map(([, l]) => l), 'App − floor']),
    line(['---', ...COLUMNS.map(() => '---'), '---']),
    line(['**all**', ...COLUMNS.map(([n]) => ms(total(results[n]))), ms(total(app) - total(floor))]),
    ...rows.map((k) => line([k, ...COLUMNS.map(([n]) => ms(per(results[n], k))), ms(per(app, k) - per(floor, k))])),
    '',
    '| The app\'s own files | Self time |',
    '| --- | --- |',
    ...[...app.files]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 10)
      .map(([f, v]) => `| ${f} | ${ms(v / loads)} |`),
    '',
  ].join('\n');
}

async function profileAll(dirs) {
  const browser = await launchChromium();
  const results = {};
  try {
    for (const [name, target] of Object.entries(TARGETS)) {
      process.stderr.write(`profile: ${loads} loads of ${name}\n`);
      results[name] = await profileTarget(browser, dirs[name], target);
    }
  } finally {
    await browser.close();
  }
  return results;
}

async function main() {
  process.stderr.write('profile: exporting the app and the baselines for the web\n');
  const built = await buildAll(Object.keys(TARGETS), ['web']);
  const dirs = Object.fromEntries(Object.entries(built).map(([n, d]) => [n, d.web]));
  const r = await profileAll(dirs);
  const phase = (name) => Object.fromEntries(Object.keys(TARGETS).map((n) => [n, r[n][name]]));
  process.stdout.write(
    report('Cold start, navigation to the app\'s own frame of the first tile caption', phase('start')) +
      '\n' +
      report('Opening a page, tap to the page title painted', phase('open')),
  );
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
