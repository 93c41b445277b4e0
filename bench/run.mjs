// Builds the app and two baselines, measures them side by side in one run and
// prints one table. `--write` also puts it in bench/RESULTS.md.
//   BENCH_ITERATIONS=9 node bench/run.mjs [--write]
// Figures are reported, never judged by the exit status: it is 0 unless the
// bench itself breaks.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { benchDir, buildAll, outDir } from './build.mjs';
import { bytesByPackage, measureSizes } from './sizes.mjs';
import { growth, median, SIZES } from './scale.mjs';

const iterations = Math.max(1, Number.parseInt(process.env.BENCH_ITERATIONS ?? '9', 10) || 9);
const write = process.argv.includes('--write');
const progress = (text) => process.stderr.write(`bench: ${text}\n`);

/** Text the probes wait for, per project. */
const TILE_CAPTION = '2zuvo';
const APP_TITLE = 'Dashboard';
const TARGETS = {
  blank: { startTexts: ['Blank'] },
  floor: { startTexts: ['Floor'], open: 'Second page' },
  app: { startTexts: [TILE_CAPTION, APP_TITLE], open: TILE_CAPTION, dialog: true },
};

/** Only these faces are drawn by a style: the two text faces and the two icon fonts. */
const USED_FONTS = new Set(['Roboto_300Light.ttf', 'Lato_700Bold.ttf', 'FontAwesome5_Solid.ttf', 'MaterialIcons.ttf']);

function runBrowserPart(dirs) {
  const targetsFile = path.join(outDir, 'browser-targets.json');
  const resultsFile = path.join(outDir, 'browser-results.json');
  const targets = Object.fromEntries(Object.entries(TARGETS).map(([n, t]) => [n, { ...t, dir: dirs[n].web }]));
  fs.writeFileSync(targetsFile, JSON.stringify({ targets, iterations }));
  fs.rmSync(resultsFile, { force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(benchDir, 'browser.mjs'), targetsFile, resultsFile], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(JSON.parse(fs.readFileSync(resultsFile, 'utf8')));
      else reject(new Error(`browser measurements failed (exit ${code})`));
    });
  });
}

/** Bytes by package over all of a project's web bundles, largest first. */
function packageBytes(maps) {
  const totals = new Map();
  for (const { pkg, bytes } of maps.flatMap(bytesByPackage)) totals.set(pkg, (totals.get(pkg) ?? 0) + bytes);
  return [...totals].map(([pkg, bytes]) => ({ pkg, bytes })).sort((a, b) => b.bytes - a.bytes);
}

/** The scale figures, from a child with a collectable heap and nothing else in it. */
function runScalePart() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--expose-gc', path.join(benchDir, 'scale.mjs')], {
      stdio: ['ignore', 'pipe', 'inherit'],
      env: { ...process.env, BENCH_ITERATIONS: String(iterations) },
    });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(JSON.parse(out));
      else reject(new Error(`scale measurements failed (exit ${code})`));
    });
  });
}

// ---------------------------------------------------------------- formatting

const ms = (v) => (v === undefined ? 'n/a' : v < 10 ? `${v.toFixed(1)} ms` : `${Math.round(v)} ms`);
const mb = (v) => (v === undefined ? 'n/a' : `${(v / 1048576).toFixed(2)} MB`);
const kb = (v) => (v === undefined ? 'n/a' : v >= 1048576 ? `${(v / 1048576).toFixed(2)} MB` : `${(v / 1024).toFixed(1)} KB`);
const ratio = (v) => (v === undefined || !Number.isFinite(v) ? 'n/a' : `${v.toFixed(2)}×`);
const verdict = (ok) => (ok === undefined ? 'n/a' : ok ? 'met' : 'missed');

function perCall(ns) {
  if (ns === undefined) return 'n/a';
  if (ns < 1000) return `${ns.toFixed(0)} ns`;
  if (ns < 1e6) return `${(ns / 1000).toFixed(1)} µs`;
  return `${(ns / 1e6).toFixed(2)} ms`;
}

function table(head, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

/** Median of a field over the loads that have it, with the spread. */
function summary(loads, field) {
  const values = loads.map((l) => l[field]).filter((v) => typeof v === 'number');
  if (values.length === 0) return undefined;
  return { median: median(values), min: Math.min(...values), max: Math.max(...values), n: values.length };
}

/**
 * Median of round-by-round ratios: loads next to each other in time share the
 * machine's state. `field` names a number of a load, or is a function of it.
 */
function pairedRatio(a, b, field, fieldOfB = field) {
  const get = (f, load) => (typeof f === 'function' ? f(load) : load[f]);
  const ratios = [];
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = get(field, a[i]);
    const y = get(fieldOfB, b[i]);
    if (typeof x === 'number' && typeof y === 'number' && y > 0) ratios.push(x / y);
  }
  return ratios.length ? median(ratios) : undefined;
}

const spread = (s, fmt) => (!s ? 'n/a' : s.n > 1 ? `${fmt(s.median)} (${fmt(s.min)}–${fmt(s.max)})` : fmt(s.median));

function browserSection(browser) {
  const { app, floor, blank } = browser.loads;
  const start = {
    app: summary(app, 'startMs'),
    floor: summary(floor, 'startMs'),
    blank: summary(blank, 'startMs'),
  };
  const startVsFloor = pairedRatio(app, floor, 'startMs');
  const startVsBlank = pairedRatio(app, blank, 'startMs');
  const usedFallback = app.some((l) => l.startText === APP_TITLE);
  const open = { app: summary(app, 'openMs'), floor: summary(floor, 'openMs') };
  const openVsFloor = pairedRatio(app, floor, 'openMs');
  const heap = { app: summary(app, 'heapBytes'), floor: summary(floor, 'heapBytes'), blank: summary(blank, 'heapBytes') };
  const heapVsFloor = pairedRatio(app, floor, 'heapBytes');

  const startLabel = usedFallback
    ? `Cold start: navigation to the title "${APP_TITLE}" painted (no tile caption painted: fallback)`
    : `Cold start: navigation to the first tile caption "${TILE_CAPTION}" painted`;
  const rows = [
    [
      startLabel,
      spread(start.app, ms),
      spread(start.floor, ms),
      spread(start.blank, ms),
      ratio(startVsFloor),
      ratio(startVsBlank),
      '≤ 1.2× floor, ≤ 2× blank',
      startVsFloor === undefined ? 'n/a' : `${verdict(startVsFloor <= 1.2)} / ${verdict(startVsBlank <= 2)}`,
    ],
    [
      'Opening a page: tap on the tile to the website page\'s title painted (floor: a two-screen stack push)',
      spread(open.app, ms),
      spread(open.floor, ms),
      '–',
      ratio(openVsFloor),
      '–',
      '≤ 1.2× floor',
      verdict(openVsFloor === undefined ? undefined : openVsFloor <= 1.2),
    ],
    [
      'JavaScript heap used after start (after a collection)',
      spread(heap.app, mb),
      spread(heap.floor, mb),
      spread(heap.blank, mb),
      ratio(heapVsFloor),
      ratio(pairedRatio(app, blank, 'heapBytes')),
      '≤ 1.3× floor',
      verdict(heapVsFloor === undefined ? undefined : heapVsFloor <= 1.3),
    ],
  ];
  const titleOf = (l) => l.otherStarts?.[APP_TITLE];
  const title = app.map(titleOf).filter((v) => typeof v === 'number');
  const notes = [];
  if (title.length && !usedFallback) {
    rows.push([
      `(for reading the above) App: navigation to its title "${APP_TITLE}" painted`,
      ms(median(title)),
      '',
      '',
      ratio(pairedRatio(app, floor, titleOf, 'startMs')),
      '',
      '–',
      '',
    ]);
  }
  for (const [name, loads] of Object.entries(browser.loads)) {
    for (const [i, l] of loads.entries()) {
      if (l.error) notes.push(`- ${name}, load ${i + 1}: ${l.error}`);
      if (l.openError) notes.push(`- ${name}, load ${i + 1}: ${l.openError}`);
    }
  }
  return [
    `## In the browser\n\nHeadless Chromium, 412×860; median (min–max) of ${iterations} ` +
      'cold loads each, every load in a fresh browser context, the three apps in turn; ' +
      'a ratio is the median of the round-by-round ratios. Times run from navigation start ' +
      '(or the tap) to the frame that paints the text, taken in the page.',
    table(['Figure', 'App', 'Floor', 'Blank', 'App ÷ floor', 'App ÷ blank', 'Target', ''], rows),
    notes.length ? `Loads that gave no figure:\n${notes.join('\n')}` : '',
    'Where the main thread spends the start and the opening, by package, app beside floor: ' +
      '`node bench/profile.mjs`.',
  ].filter(Boolean);
}

function sizeSection(sizes, packages) {
  const { app, floor, blank } = sizes;
  const row = (label, field, fmt = kb) => [
    label,
    fmt(app[field]),
    fmt(floor[field]),
    fmt(blank[field]),
    ratio(app[field] / floor[field]),
    ratio(app[field] / blank[field]),
  ];
  const extras = app.fonts.filter((f) => !USED_FONTS.has(f.name));
  const missing = [...USED_FONTS].filter((name) => !app.fonts.some((f) => f.name === name));
  const fontRows = app.fonts.map((f) => [
    f.name,
    kb(f.bytes),
    USED_FONTS.has(f.name) ? 'used' : '**extra: no style uses it**',
  ]);
  const floorBytes = new Map(packages.floor.map((p) => [p.pkg, p.bytes]));
  const appTotal = packages.app.reduce((s, p) => s + p.bytes, 0);
  const packageRows = packages.app.slice(0, 15).map((p) => [
    p.pkg,
    kb(p.bytes),
    `${((100 * p.bytes) / appTotal).toFixed(1)} %`,
    floorBytes.has(p.pkg) ? kb(floorBytes.get(p.pkg)) : '–',
  ]);
  return [
    '## Size\n\nFrom `expo export` of each project (web with source maps, Android with Hermes), offline.',
    table(
      ['Figure', 'App', 'Floor', 'Blank', 'App ÷ floor', 'App ÷ blank'],
      [
        row('Web JavaScript', 'webJsBytes'),
        row('Web JavaScript, gzip -9', 'webJsGzipBytes'),
        row('Android Hermes bytecode', 'hermesBytes'),
        row('Fonts shipped', 'fontBytes'),
        row('Images shipped', 'imageBytes'),
      ],
    ),
    `Fonts in the app's export — target: no face that no style uses (Roboto 300, Lato 700, ` +
      `FontAwesome5 Solid, MaterialIcons): **${extras.length ? `missed, ${extras.length} extra (${kb(extras.reduce((s, f) => s + f.bytes, 0))})` : 'met'}**` +
      (missing.length ? `; not shipped: ${missing.join(', ')}` : ''),
    table(['Font file', 'Bytes', ''], fontRows),
    'Largest packages in the app\'s web bundle (bytes of minified output, from its source map; ' +
      '"unmapped" is the module wrappers and the bundle\'s runtime):',
    table(['Package', 'App', 'Share', 'Floor'], packageRows),
  ];
}

function scaleSection(rows) {
  const targets = {
    'searchActivities, per keystroke': { text: '< 1 ms at 1,000', ok: (r) => r.perCallNs[1000] < 1e6 },
    'layoutGrid, whole grid (2 columns, 412 pt)': { text: '< 2 ms at 1,000', ok: (r) => r.perCallNs[1000] < 2e6 },
    'findEntry, per lookup': { text: 'constant', ok: (_r, g) => g.kind === 'constant' },
  };
  const body = rows.map((r) => {
    const g = growth(r.perCallNs);
    const t = targets[r.name];
    return [
      r.name,
      ...SIZES.map((n) => perCall(r.perCallNs[n])),
      g.ratios.map((x) => `×${x.toFixed(1)}`).join(', '),
      `n^${g.k.toFixed(2)} (${g.kind})`,
      t ? t.text : '–',
      t ? verdict(t.ok(r, g)) : '',
    ];
  });
  return [
    '## Scale, in Node\n\nTime per call over generated configurations of n website activities, each with ' +
      'one to three keywords and one dashboard tile (spans 1–3 × 1–2); search types five queries ' +
      'key by key (one with a typo, one of two words). Growth: the ratio per 10× step, and the ' +
      'exponent k of a least-squares fit t ≈ c·n^k over n ≥ 100, which the kind is read off ' +
      '(k < 0.3 constant, < 1.35 linear).',
    table(
      ['Function', ...SIZES.map((n) => `n = ${n.toLocaleString('en-US')}`), 'Per 10×', 'Fit', 'Target', ''],
      body,
    ),
  ];
}

function machineLine(browserVersion) {
  const cpus = os.cpus();
  return (
    `${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC; ${cpus.length} cores ` +
    `(${cpus[0]?.model.trim() ?? 'unknown'}), ${(os.totalmem() / 2 ** 30).toFixed(0)} GiB memory, ` +
    `${os.platform()} ${os.release()}, Node ${process.version}, Chromium ${browserVersion}; ` +
    `BENCH_ITERATIONS=${iterations}`
  );
}

// ---------------------------------------------------------------- main

async function main() {
  const began = Date.now();
  progress('exporting the app, the floor and the blank app for web and Android');
  const dirs = await buildAll();
  const sizes = Object.fromEntries(Object.entries(dirs).map(([n, d]) => [n, measureSizes(d)]));
  const packages = { app: packageBytes(sizes.app.sourceMaps), floor: packageBytes(sizes.floor.sourceMaps) };
  progress(`builds done in ${Math.round((Date.now() - began) / 1000)} s; loading each in Chromium ${iterations} times`);
  const browser = await runBrowserPart(dirs);
  progress('timing the list-sized work in Node');
  const scale = await runScalePart();

  const sections = [
    '# Benchmarks',
    machineLine(browser.browserVersion),
    ...browserSection(browser),
    ...sizeSection(sizes, packages),
    ...scaleSection(scale),
  ];
  const text = sections.join('\n\n') + '\n';
  process.stdout.write(text);
  if (write) {
    fs.writeFileSync(path.join(benchDir, 'RESULTS.md'), text);
    progress('wrote bench/RESULTS.md');
  }
  progress(`done in ${Math.round((Date.now() - began) / 1000)} s`);
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
