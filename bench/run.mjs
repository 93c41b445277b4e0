// Builds the app and three baselines, measures them side by side in one run and
// prints one table. `--write` also puts it in bench/RESULTS.md.
//   BENCH_ITERATIONS=20 node bench/run.mjs [--write]     (20 rounds unless told)
//   BENCH_BEFORE=<commit>   also measures the app of that commit, for the "before" column
//   BENCH_BESIDE=<app folder>   instead measures today's app configured from that description (such as
//     src/testing/apps/arabic) in the "before" column, and adds a section of its start-up figures
//     beside the configured app's
//   BENCH_PHONE_ROUNDS=5, BENCH_LIGHTHOUSE_ROUNDS=5   rounds of the phone profile and of Lighthouse
//     (the phone profile's rounds are also those of the interactions and the start at scale)
//   BENCH_FULL=1   also the 500- and 1,000-activity builds and the memory cycles (200 page and
//     100 search cycles): some tens of minutes more. Without it the interactions and the start at
//     scale are measured at 10 and 100 activities only, which keeps a one-round run (as CI makes
//     it) to minutes.
// Figures are reported, never judged by the exit status: it is 0 unless the
// bench itself breaks.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { appManifest, benchDir, buildAll, buildBefore, buildBeside, outDir } from './build.mjs';
import { PHONE } from './browser.mjs';
import { REST_OF_FACE } from '../scripts/webExport/fonts.mjs';
import { bytesByPackage, measureSizes } from './sizes.mjs';
import { growth, median, SIZES } from './scale.mjs';
import { interactionSections } from './interactionsReport.mjs';

const rounds = (name, fallback) => Math.max(1, Number.parseInt(process.env[name] ?? String(fallback), 10) || fallback);
const iterations = rounds('BENCH_ITERATIONS', 20);
/** Rounds on the phone profile, and of Lighthouse (each a load of the app, blank and the tree before). */
const phoneRounds = rounds('BENCH_PHONE_ROUNDS', 5);
const lighthouseRounds = rounds('BENCH_LIGHTHOUSE_ROUNDS', 5);
/** A commit of this repository whose app is measured beside today's, in the same run: the "before" column. */
const beforeCommit = process.env.BENCH_BEFORE;
/** An app description whose app is measured beside the configured one, in the same run, in the "before" column. */
const besideApp = process.env.BENCH_BESIDE;
if (beforeCommit && besideApp) throw new Error('BENCH_BEFORE and BENCH_BESIDE both fill the "before" column: give one');
/** The long parts: the largest builds and the memory cycles. */
const full = process.env.BENCH_FULL === '1';
const ACTIVITY_SIZES = full
  ? { interactions: [10, 100, 1000], scale: [10, 100, 500, 1000], memory: [10, 1000] }
  : { interactions: [10, 100], scale: [10, 100], memory: [] };
const write = process.argv.includes('--write');
const progress = (text) => process.stderr.write(`bench: ${text}\n`);

const manifest = appManifest();
/** Text the probes wait for, per project: the configured app's first tile caption (opened too) and its title. */
const TILE_CAPTION = manifest.firstScreen.tile;
const APP_TITLE = manifest.firstScreen.title;
const TARGETS = {
  blank: { startTexts: ['Blank'], open: 'Tapped' },
  navFloor: { startTexts: ['Navigation'], open: 'Second page' },
  floor: { startTexts: ['Floor'], open: 'Second page' },
  app: {
    // A first screen without a tile is measured by its title and opens nothing.
    startTexts: TILE_CAPTION !== undefined ? [TILE_CAPTION, APP_TITLE] : [APP_TITLE],
    ...(TILE_CAPTION !== undefined ? { open: TILE_CAPTION } : {}),
    dialog: true,
    // A returning visitor: the notice shown once at the first launch is not in the way
    // (the preference the app keeps once it has shown it).
    returning: { launchNoticeShown: 'true' },
  },
};
// The app of the tree before is measured as the app is.
TARGETS.before = TARGETS.app;

const BASELINES = [
  ['floor', 'Floor'],
  ['navFloor', 'Nav floor'],
  ['blank', 'Blank'],
];

/**
 * Modules the app ran before its first frame on 2026-12-30, before the
 * start-up work (1,480 of the 1,494 it defined): the reference that target is
 * read against.
 */
const MODULES_REFERENCE = 1480;


/**
 * Only these faces are drawn: the text faces the styles use (each in two files on the web, the rest
 * of it fetched when drawn) and the shell's two icon fonts.
 */
const faceOf = (file) => path.basename(file).replace(new RegExp(`(${REST_OF_FACE})?\\.(ttf|otf|woff2?)$`, 'i'), '');
const USED_FONTS = new Set([...manifest.fonts.map((f) => faceOf(f.file)), 'FontAwesome5_Solid', 'MaterialIcons']);

/** Runs a bench script in a child process of its own; its results come back in a file. */
function runChild(script, tag, input) {
  const inputFile = path.join(outDir, `${tag}-input.json`);
  const resultsFile = path.join(outDir, `${tag}-results.json`);
  fs.writeFileSync(inputFile, JSON.stringify(input));
  fs.rmSync(resultsFile, { force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [path.join(benchDir, script), inputFile, resultsFile], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(JSON.parse(fs.readFileSync(resultsFile, 'utf8')));
      else reject(new Error(`${script} failed (exit ${code})`));
    });
  });
}

/**
 * The browser figures of the named projects; on the phone profile with `phone`, where an export
 * with an offline worker is started from its cache too.
 */
function runBrowserPart(dirs, names, count, phone = false) {
  const offline = (n) => phone && fs.existsSync(path.join(dirs[n].web, 'sw.js'));
  const targets = Object.fromEntries(names.map((n) => [n, { ...TARGETS[n], dir: dirs[n].web, phone, offline: offline(n) }]));
  return runChild('browser.mjs', phone ? 'phone' : 'browser', { targets, iterations: count });
}

function runLighthousePart(dirs, names) {
  const targets = Object.fromEntries(names.map((n) => [n, dirs[n].web]));
  return runChild('lighthouse.mjs', 'lighthouse', { targets, rounds: lighthouseRounds });
}

/** Bytes by package over all of a project's web bundles, largest first. */
async function packageBytes(maps) {
  const totals = new Map();
  for (const map of maps) {
    for (const { pkg, bytes } of await bytesByPackage(map)) totals.set(pkg, (totals.get(pkg) ?? 0) + bytes);
  }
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

/** The value at fraction `p` of the sorted values, linearly between neighbours. */
function quantile(values, p) {
  const v = [...values].sort((a, b) => a - b);
  const at = (v.length - 1) * p;
  const lo = Math.floor(at);
  return v[lo] + (v[Math.min(lo + 1, v.length - 1)] - v[lo]) * (at - lo);
}

/** Median and interquartile range of numbers; undefined when there are none. */
function stats(values) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x));
  if (v.length === 0) return undefined;
  return { median: median(v), q1: quantile(v, 0.25), q3: quantile(v, 0.75), n: v.length };
}

const get = (field, load) => (typeof field === 'function' ? field(load) : load?.[field]);

/**
 * Round-by-round ratios a[i] / b[i]: loads next to each other in time share
 * the machine's state, so their ratio carries less of its drift than a ratio
 * of medians would.
 */
function pairedRatios(a, b, field) {
  const ratios = [];
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = get(field, a[i]);
    const y = get(field, b[i]);
    if (typeof x === 'number' && typeof y === 'number' && y > 0) ratios.push(x / y);
  }
  return stats(ratios);
}

const withIqr = (s, fmt) => {
  if (!s) return 'n/a';
  const [m, lo, hi] = [s.median, s.q1, s.q3].map(fmt);
  return lo === hi ? m : `${m} (${lo}–${hi})`;
};
const count = (v) => (v === undefined ? 'n/a' : Math.round(v).toLocaleString('en-US'));

/**
 * A verdict on a median, "unclear" where the interquartile range reaches
 * across the limit: the rounds do not agree on which side it is.
 */
function judge(s, limit) {
  if (!s) return 'n/a';
  if (s.q3 <= limit) return 'met';
  if (s.q1 > limit) return 'missed';
  return `unclear (${s.median <= limit ? 'met' : 'missed'} by the median)`;
}

/** What each figure of a cold start reads from a load. */
const ownFrame = (l) => l.ownPaintMs ?? l.ownProbeMs;
const firstPaint = (l) => l.paintMs ?? l.probeMs;

function browserFigures(browser) {
  const { loads, interactive } = browser;
  const usedFallback = loads.app.some((l) => l.startText === APP_TITLE);
  const caption = usedFallback ? `the title "${APP_TITLE}" (no tile caption painted)` : `the first tile caption "${TILE_CAPTION}"`;
  const figures = [
    {
      key: 'paint',
      label:
        `Cold start: navigation to ${caption} painted (Chromium's element timing: the frame that first draws it ` +
        'visibly, so not while its font is still loading; baselines: their one text)',
      field: firstPaint,
      fmt: ms,
      target: { text: '≤ 1.2× blank', of: 'blank', limit: 1.2 },
    },
    {
      key: 'probe',
      label:
        'Cold start, as the in-page probe sees it: the frame that lays that text out (drawn or not: its font may ' +
        'still be loading), and the work queued behind it',
      field: 'probeMs',
      fmt: ms,
    },
    { key: 'fcp', label: 'Cold start: first contentful paint (Chromium\'s own)', field: 'fcpMs', fmt: ms },
    {
      key: 'own',
      label: 'Cold start: the app\'s own first frame of that text (an element React mounted, not markup the page arrived with)',
      field: ownFrame,
      fmt: ms,
    },
    {
      key: 'tti',
      label:
        'Time to interactive: navigation to the page handling the first tap that opens the tile\'s page, no ' +
        'earlier than the caption\'s first paint (a returning visitor tapping where the caption is drawn, every ' +
        '50 ms from navigation; baselines: their text)',
      loads: interactive,
      field: 'interactiveMs',
      fmt: ms,
      target: { text: '≤ 2.4× blank', of: 'blank', limit: 2.4 },
    },
    {
      key: 'opened',
      label: '(for reading the above) navigation to that page painted',
      loads: interactive,
      field: 'openedMs',
      fmt: ms,
    },
    {
      key: 'open',
      label: 'Opening a page on a live page: tap on the tile to the website page\'s title painted (baselines: a stack push)',
      field: 'openMs',
      fmt: ms,
      target: { text: '≤ 1.2× floor', of: 'floor', limit: 1.2 },
    },
    {
      key: 'modules',
      label: 'Modules run before the app\'s own first frame',
      field: 'modulesRun',
      fmt: count,
      target: { text: `≤ 60 % of ${count(MODULES_REFERENCE)} (≤ ${count(0.6 * MODULES_REFERENCE)})`, value: 0.6 * MODULES_REFERENCE },
    },
    { key: 'defined', label: '(for reading the above) modules defined by then', field: 'modulesDefined', fmt: count },
    {
      key: 'jsRun',
      label: 'Web JavaScript run before the app\'s own first frame (the factories run and the code outside factories)',
      field: 'jsRunBytes',
      fmt: kb,
      target: { text: '≤ 1.1 MB', value: 1.1 * 1048576 },
    },
    {
      key: 'jsLoaded',
      label: 'Web JavaScript loaded before the app\'s own first frame',
      field: 'jsLoadedBytes',
      fmt: kb,
    },
    {
      key: 'heap',
      label: 'JavaScript heap used after start (after a collection)',
      field: 'heapBytes',
      fmt: mb,
      target: { text: '≤ 1.3× floor', of: 'floor', limit: 1.3 },
    },
  ];
  for (const f of figures) {
    const set = f.loads ?? loads;
    f.values = Object.fromEntries(Object.entries(set).map(([n, l]) => [n, stats(l.map((x) => get(f.field, x)))]));
    f.ratios = Object.fromEntries(BASELINES.map(([n]) => [n, pairedRatios(set.app, set[n], f.field)]));
    if (f.target) {
      f.verdict = f.target.of
        ? judge(f.ratios[f.target.of], f.target.limit)
        : judge(f.values.app, f.target.value);
    }
  }
  return figures;
}

function loadNotes(browser) {
  const notes = [];
  for (const [kind, set] of [['cold start', browser.loads], ['time to interactive', browser.interactive]]) {
    for (const [name, loads] of Object.entries(set)) {
      for (const [i, l] of loads.entries()) {
        if (l.error) notes.push(`- ${name}, ${kind} ${i + 1}: ${l.error}`);
        if (l.openError) notes.push(`- ${name}, ${kind} ${i + 1}: ${l.openError}`);
      }
    }
  }
  return notes;
}

function browserSection(browser, figures) {
  const rows = figures.map((f) => [
    f.label,
    withIqr(f.values.app, f.fmt),
    ...BASELINES.map(([n]) => withIqr(f.values[n], f.fmt)),
    ...BASELINES.map(([n]) => withIqr(f.ratios[n], ratio)),
    f.target ? f.target.text : '–',
    f.verdict ?? '',
  ]);
  const notes = loadNotes(browser);
  return [
    `## In the browser\n\nHeadless Chromium, 412×860; ${iterations} round${iterations === 1 ? '' : 's'}, each a cold load of every project ` +
      'in a fresh browser context (the order rotated every round), then a returning visitor\'s load of each ' +
      'for the time to interactive. A figure is the median over the rounds with its interquartile range in ' +
      'brackets; a ratio is the median of the round-by-round ratios, with their interquartile range. Times ' +
      'run from navigation start (or the tap). A verdict is "unclear" where the ratios\' interquartile range ' +
      'reaches across the limit. Floor: the packages the app starts with, loaded, one text on a navigation ' +
      'stack; nav floor: a blank app on the navigation stack and safe area only; blank: one text.',
    table(
      ['Figure', 'App', ...BASELINES.map(([, l]) => l), ...BASELINES.map(([, l]) => `App ÷ ${l.toLowerCase()}`), 'Target', ''],
      rows,
    ),
    notes.length ? `Loads that gave no figure:\n${notes.join('\n')}` : '',
    'Where the main thread spends the start and the opening, by package, app beside the floors: ' +
      '`node bench/profile.mjs`.',
  ].filter(Boolean);
}

/** Median and range (lowest–highest) of numbers, formatted. */
function withRange(values, fmt) {
  const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x));
  if (v.length === 0) return 'n/a';
  const lo = Math.min(...v);
  const hi = Math.max(...v);
  return lo === hi ? fmt(median(v)) : `${fmt(median(v))} (${fmt(lo)}–${fmt(hi)})`;
}

/** Round-by-round ratios of one figure of `a` over another of `b`. */
function ratiosOf(a, b, fa, fb = fa) {
  const out = [];
  for (let i = 0; i < Math.min(a.length, b.length); i++) {
    const x = get(fa, a[i]);
    const y = get(fb, b[i]);
    if (typeof x === 'number' && typeof y === 'number' && y > 0) out.push(x / y);
  }
  return out;
}

const seconds = (v) => `${(v / 1000).toFixed(2)} s`;
const score = (v) => String(Math.round(v));
const shift = (v) => v.toFixed(3);

/**
 * The targets, each read for the app and for the tree before (where it was
 * built in this run), side by side with blank in this run.
 */
function targetSection({ figures, browser, phone, lighthouse, sizes, beforeFonts }) {
  const hasBefore = Boolean(lighthouse?.before ?? phone?.interactive.before);
  const rows = [];
  const judgeMedian = (values, ok) => {
    const v = values.filter((x) => typeof x === 'number' && Number.isFinite(x));
    return v.length ? verdict(ok(median(v))) : 'n/a';
  };
  const row = (label, app, before, ok, blank = '–') => {
    rows.push([label, withRange(app, ok.fmt), ok.text, judgeMedian(app, ok.test), blank, hasBefore ? withRange(before ?? [], ok.fmt) : '–']);
  };
  if (lighthouse) {
    const lh = (name, key) => (lighthouse[name] ?? []).map((r) => r[key]);
    const lhRow = (label, key, fmt, text, test) =>
      row(label, lh('app', key), lh('before', key), { fmt, text, test }, withRange(lh('blank', key), fmt));
    lhRow('Lighthouse mobile performance score', 'score', score, '≥ 90', (v) => v >= 90);
    lhRow('Lighthouse largest contentful paint', 'lcp', seconds, '≤ 2.5 s', (v) => v <= 2500);
    lhRow('Lighthouse total blocking time', 'tbt', ms, '≤ 300 ms', (v) => v <= 300);
    lhRow('Lighthouse cumulative layout shift', 'cls', shift, '≤ 0.05', (v) => v <= 0.05);
    lhRow('Lighthouse first contentful paint', 'fcp', seconds, '–', () => true);
    lhRow('Lighthouse speed index', 'si', seconds, '–', () => true);
  }
  const ratioTarget = (limit) => ({ fmt: ratio, text: `≤ ${limit}×`, test: (v) => v <= limit });
  if (phone) {
    const { loads, interactive } = phone;
    const tap = (name, field) => ratiosOf(interactive[name] ?? [], loads.blank, field, firstPaint);
    row(
      'Phone profile: a returning visitor tapping the first tile from its first paint, the tap answered (the app acts on it) ÷ blank\'s first paint of its text',
      tap('app', 'answeredMs'), tap('before', 'answeredMs'), ratioTarget(2.0),
    );
    row(
      'Phone profile: the same tap to its page\'s title painted ÷ blank\'s first paint',
      tap('app', 'openedMs'), tap('before', 'openedMs'), ratioTarget(2.5),
    );
    row(
      'Phone profile: the app\'s own first frame (an element React mounted) ÷ blank\'s first paint',
      ratiosOf(loads.app, loads.blank, ownFrame, firstPaint), ratiosOf(loads.before ?? [], loads.blank, ownFrame, firstPaint), ratioTarget(2.0),
    );
  }
  const { loads, interactive } = browser;
  row(
    'Unthrottled: the first working tap (answered) ÷ blank\'s',
    ratiosOf(interactive.app, interactive.blank, 'answeredMs', 'interactiveMs'),
    ratiosOf(interactive.before ?? [], interactive.blank, 'answeredMs', 'interactiveMs'),
    ratioTarget(1.6),
  );
  row(
    'Unthrottled: the app\'s own first frame ÷ blank\'s first paint',
    ratiosOf(loads.app, loads.blank, ownFrame, firstPaint),
    ratiosOf(loads.before ?? [], loads.blank, ownFrame, firstPaint),
    ratioTarget(2.0),
  );
  const firstTaps = (sets, name) => sets.flatMap((set) => (set?.[name] ?? []).map((l) => (l.firstTapWorked ? 1 : 0)));
  const lost = (name) => {
    const all = firstTaps([browser.interactive, phone?.interactive], name);
    return all.length ? `${all.filter(Boolean).length} of ${all.length} rounds` : 'n/a';
  };
  const appTaps = firstTaps([browser.interactive, phone?.interactive], 'app');
  rows.push([
    'No tap lost during start: the first tap on the first tile (made at its first paint, while the app may not be live) opens its page',
    lost('app'), 'every round', verdict(appTaps.length > 0 && appTaps.every(Boolean)), '–', hasBefore ? lost('before') : '–',
  ]);
  rows.push([
    'Web fonts shipped, in all', kb(sizes.app.fontBytes), '≤ 150 KB', verdict(sizes.app.fontBytes <= 150 * 1024), '–',
    beforeFonts === undefined ? '–' : kb(beforeFonts),
  ]);
  const by = Object.fromEntries(figures.map((f) => [f.key, f]));
  rows.push([
    'Unthrottled: first paint of the first tile caption ÷ blank\'s first paint of its text (the pre-drawn frame)',
    withIqr(by.paint.ratios.blank, ratio), '≤ 1.2×', by.paint.verdict,
    '–', hasBefore ? withRange(ratiosOf(loads.before ?? [], loads.blank, firstPaint), ratio) : '–',
  ]);
  return [
    '## Targets\n\nSide by side with blank in this run. A figure is the median over the rounds, with the lowest and ' +
      'highest in brackets; a ratio is the median of round-by-round ratios (the two loads of a round are next to ' +
      'each other in time). ' +
      (besideApp
        ? `"Before" is today's app configured from \`${besideApp}\`, exported as the app is and measured in the same rounds. `
        : '"Before" is the app of the tree ' +
          (beforeCommit ? `at \`${beforeCommit}\`` : '(not built in this run)') +
          ', built with its own export steps and measured in the same rounds. ') +
      'Phone profile: CPU slowed ' +
      `${PHONE.cpuRate}× through the DevTools protocol, a network of ${PHONE.downBitsPerSecond / 1e6} Mbit/s down, ` +
      `${PHONE.upBitsPerSecond / 1e6} Mbit/s up and ${PHONE.latencyMs} ms round trip, app and blank alike served gzipped as hosts serve them; ${phoneRounds} rounds. ` +
      `Lighthouse 12.2.3, its mobile preset (simulated slow 4G, 4× CPU), served gzipped from 127.0.0.1, ${lighthouseRounds} rounds taking turns. ` +
      'Unthrottled: the rounds of the section below. The answered time of a tap on the pre-drawn frame is when the ' +
      'app, once live, acts on the tap it kept; elsewhere it is when the page handled the tap that opened the page.',
    table(['Target', 'App', 'Target', '', 'Blank', 'Before'], rows),
  ];
}

/** The start-up figures that the app of BENCH_BESIDE is held to: within 5 % of the configured app's. */
const BESIDE_LIMIT = 1.05;

/**
 * The app of another description beside the configured one: each start-up
 * figure of both, and the round-by-round ratio of the other app's over the
 * configured app's, judged against BESIDE_LIMIT.
 */
function besideSection(figures, browser, phone, lighthouse) {
  const rows = [];
  const START_UP = ['paint', 'probe', 'fcp', 'own', 'tti', 'modules', 'jsRun', 'jsLoaded', 'heap'];
  for (const f of figures.filter((f) => START_UP.includes(f.key))) {
    const set = f.loads ?? browser.loads;
    const ratios = pairedRatios(set.before ?? [], set.app, f.field);
    rows.push([`Unthrottled: ${f.label}`, withIqr(f.values.app, f.fmt), withIqr(f.values.before, f.fmt), withIqr(ratios, ratio), judge(ratios, BESIDE_LIMIT)]);
  }
  const paired = (label, a, b, field, fmt) => {
    const ratios = pairedRatios(b ?? [], a ?? [], field);
    rows.push([label, withIqr(stats((a ?? []).map((l) => get(field, l))), fmt), withIqr(stats((b ?? []).map((l) => get(field, l))), fmt), withIqr(ratios, ratio), judge(ratios, BESIDE_LIMIT)]);
  };
  if (phone) {
    paired('Phone profile: navigation to the first tile caption painted', phone.loads.app, phone.loads.before, firstPaint, ms);
    paired('Phone profile: the app\'s own first frame', phone.loads.app, phone.loads.before, ownFrame, ms);
    paired('Phone profile: a returning visitor\'s first tap answered', phone.interactive.app, phone.interactive.before, 'answeredMs', ms);
  }
  if (lighthouse) {
    for (const [key, label, fmt] of [['fcp', 'first contentful paint', seconds], ['lcp', 'largest contentful paint', seconds], ['tbt', 'total blocking time', ms], ['si', 'speed index', seconds]]) {
      paired(`Lighthouse ${label}`, lighthouse.app, lighthouse.before, key, fmt);
    }
  }
  return [
    `## Beside another app\n\nThe app of \`${besideApp}\`, configured and exported as the app is, measured in the ` +
      'same rounds as the configured app (the "Before" column of the targets below). A ratio is the median of the ' +
      `round-by-round ratios of its figure over the configured app's, with their interquartile range; the limit is ${BESIDE_LIMIT}×.`,
    table(['Figure', 'Configured app', besideApp, 'Ratio', `≤ ${BESIDE_LIMIT}×`], rows),
  ];
}

/**
 * A returning visitor's start from the offline worker's cache beside the first
 * visit and beside blank, all on the phone profile and in the same rounds.
 */
function fromCacheSection(phone) {
  const { loads, fromCache } = phone;
  const cached = fromCache.app ?? [];
  if (cached.length === 0) return [];
  const first = loads.app;
  const blank = loads.blank;
  const rows = [
    ["The app's own first frame (an element React mounted; blank: its first paint)", ownFrame],
    ['The first start text painted (the pre-drawn frame, where the page has one)', firstPaint],
  ].map(([label, field]) => [
    label,
    withRange(first.map((l) => get(field, l)), ms),
    withRange(cached.map((l) => get(field, l)), ms),
    withRange(blank.map((l) => get(firstPaint, l)), ms),
    withRange(ratiosOf(cached, first, field), ratio),
    withRange(ratiosOf(cached, blank, field, firstPaint), ratio),
    withRange(ratiosOf(first, blank, field, firstPaint), ratio),
  ]);
  const fromWorker = cached.filter((l) => l.fromWorker).length;
  const notes = cached.flatMap((l, i) => (l.error ? [`- start from the cache ${i + 1}: ${l.error}`] : []));
  return [
    "## A returning visitor, from the offline worker's cache\n\n" +
      `The phone profile of the targets above, ${phoneRounds} rounds. Each round, beside the app's and blank's ` +
      'cold loads in fresh contexts, a first visit in a fresh context (not timed) and, once the offline ' +
      'worker has precached the export and controls the page, the same visitor\'s next start in a new page ' +
      `(${fromWorker} of ${cached.length} such starts were answered by the worker). Times from navigation ` +
      'start; a figure is the median over the rounds with the lowest and highest in brackets, a ratio the ' +
      'median of round-by-round ratios.',
    table(
      ['Figure', 'App, first visit', 'App, from the cache', 'Blank', 'Cache ÷ first visit', 'Cache ÷ blank', 'First visit ÷ blank'],
      rows,
    ),
    notes.length ? `Starts that gave no figure:\n${notes.join('\n')}` : '',
  ].filter(Boolean);
}

function sizeSection(sizes, packages) {
  const { app } = sizes;
  const row = (label, field, fmt = kb) => [
    label,
    fmt(app[field]),
    ...BASELINES.map(([n]) => fmt(sizes[n][field])),
    ...BASELINES.map(([n]) => ratio(app[field] / sizes[n][field])),
  ];
  const extras = app.fonts.filter((f) => !USED_FONTS.has(faceOf(f.name)));
  const missing = [...USED_FONTS].filter((name) => !app.fonts.some((f) => faceOf(f.name) === name));
  const fontRows = app.fonts.map((f) => [
    f.name,
    kb(f.bytes),
    USED_FONTS.has(faceOf(f.name)) ? 'used' : '**extra: no style uses it**',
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
      ['Figure', 'App', ...BASELINES.map(([, l]) => l), ...BASELINES.map(([, l]) => `App ÷ ${l.toLowerCase()}`)],
      [
        row('Web JavaScript', 'webJsBytes'),
        row('Web JavaScript, gzip -9', 'webJsGzipBytes'),
        row('Android Hermes bytecode', 'hermesBytes'),
        row('Fonts shipped', 'fontBytes'),
        row('Images shipped', 'imageBytes'),
      ],
    ),
    `Fonts in the app's export — target: no face that no style uses (${[...USED_FONTS].join(', ')}): **${extras.length ? `missed, ${extras.length} extra (${kb(extras.reduce((s, f) => s + f.bytes, 0))})` : 'met'}**` +
      (missing.length ? `; not shipped: ${missing.join(', ')}` : ''),
    table(['Font file', 'Bytes', ''], fontRows),
    'Largest packages in the app\'s web bundle (bytes of minified output, from its source map; ' +
      '"unmapped" is the module wrappers and the bundle\'s runtime):',
    table(['Package', 'App', 'Share', 'Floor'], packageRows),
  ];
}

/**
 * Budgets in units of the reference operation, timed beside each figure: set
 * where the reference took 200 µs, so 1 ms is 5 references.
 */
const REFERENCE_NS_AT_BUDGET = 200e3;
const inReferences = (ns) => ns / REFERENCE_NS_AT_BUDGET;

function scaleSection(rows) {
  const budget = (ms, n) => ({
    text: `≤ ${inReferences(ms * 1e6)} ref at ${n.toLocaleString('en-US')} (${ms} ms where the reference takes ${perCall(REFERENCE_NS_AT_BUDGET)})`,
    ok: (r) => r.perReference[n] <= inReferences(ms * 1e6),
  });
  const targets = {
    'searchActivities, per keystroke': budget(1, 1000),
    'layoutGrid, whole grid (2 columns, 412 pt)': budget(2, 1000),
    'findEntry, per lookup': { text: 'constant', ok: (_r, g) => g.kind === 'constant' },
  };
  const refs = (v) => (v === undefined ? '' : v >= 0.1 ? v.toFixed(2) : v.toPrecision(2));
  const reference = rows.find((r) => r.name.startsWith('reference'));
  const body = rows
    .filter((r) => r !== reference)
    .map((r) => {
      const g = growth(r.perReference);
      const t = targets[r.name];
      return [
        r.name,
        ...SIZES.map((n) => `${perCall(r.perCallNs[n])} · ${refs(r.perReference[n])} ref`),
        g.ratios.map((x) => `×${x.toFixed(1)}`).join(', '),
        `n^${g.k.toFixed(2)} (${g.kind})`,
        t ? t.text : '–',
        t ? verdict(t.ok(r, g)) : '',
      ];
    });
  return [
    '## Scale, in Node\n\nTime per call over generated configurations of n website activities, each with ' +
      'one to three keywords and one dashboard tile (spans 1–3 × 1–2); search types five queries ' +
      'key by key (one with a typo, one of two words). Each time is followed by the reference operation ' +
      '(a copy of 1,000 numbers sorted with a comparator), and "ref" is the median of time ÷ reference over ' +
      'those pairs: the verdicts are read from it, so a slower or busier machine does not turn them. ' +
      `The reference took ${SIZES.map((n) => perCall(reference?.perCallNs[n])).join(', ')} beside the four sizes. ` +
      'Growth: the ratio per 10× step, and the exponent k of a least-squares fit t ≈ c·n^k over n ≥ 100, ' +
      'which the kind is read off (k < 0.3 constant, < 1.35 linear).',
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
    `BENCH_ITERATIONS=${iterations}, BENCH_PHONE_ROUNDS=${phoneRounds}, BENCH_LIGHTHOUSE_ROUNDS=${lighthouseRounds}${full ? ', BENCH_FULL=1' : ''}`
  );
}

// ---------------------------------------------------------------- main

/** Bytes of the fonts in a web export folder. */
function fontBytesIn(dir) {
  let total = 0;
  const walk = (d) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (/\.(ttf|otf|woff2?)$/i.test(e.name)) total += fs.statSync(p).size;
    }
  };
  walk(dir);
  return total;
}

async function main() {
  const began = Date.now();
  progress('exporting the app and the baselines for web and Android');
  const dirs = await buildAll();
  if (beforeCommit) {
    progress(`exporting the app of ${beforeCommit} for the web`);
    dirs.before = { web: await buildBefore(beforeCommit) };
  }
  if (besideApp) {
    progress(`exporting the app of ${besideApp} for the web`);
    const beside = await buildBeside(besideApp);
    dirs.before = { web: beside.web };
    // Its own first screen is waited for and tapped.
    const { tile, title } = beside.manifest.firstScreen;
    TARGETS.before = { ...TARGETS.app, startTexts: tile !== undefined ? [tile, title] : [title], open: tile };
  }
  const withBefore = (names) => (dirs.before ? [...names, 'before'] : names);
  const sizes = Object.fromEntries(Object.entries(dirs).filter(([n]) => n !== 'before').map(([n, d]) => [n, measureSizes(d)]));
  const packages = { app: await packageBytes(sizes.app.sourceMaps), floor: await packageBytes(sizes.floor.sourceMaps) };
  progress(`builds done in ${Math.round((Date.now() - began) / 1000)} s; loading each in Chromium ${iterations} times`);
  const browser = await runBrowserPart(dirs, withBefore(Object.keys(TARGETS).filter((n) => n !== 'before')), iterations);
  progress(`the phone profile, ${phoneRounds} rounds`);
  const phone = await runBrowserPart(dirs, withBefore(['app', 'blank']), phoneRounds, true);
  progress(`Lighthouse, ${lighthouseRounds} rounds`);
  const lighthouse = await runLighthousePart(dirs, withBefore(['app', 'blank']));
  progress('timing the list-sized work in Node');
  const scale = await runScalePart();
  progress(`interactions and the start at ${ACTIVITY_SIZES.scale.join(', ')} activities${full ? ', and the memory cycles' : ''}`);
  const atScale = await runChild('interactions.mjs', 'interactions', {
    sizes: ACTIVITY_SIZES,
    before: beforeCommit,
    rounds: phoneRounds,
    blankDir: dirs.blank.web,
  });

  const figures = browserFigures(browser);
  const sections = [
    '# Benchmarks',
    machineLine(browser.browserVersion),
    ...(besideApp ? besideSection(figures, browser, phone, lighthouse) : []),
    ...targetSection({
      figures,
      browser,
      phone,
      lighthouse,
      sizes,
      beforeFonts: dirs.before ? fontBytesIn(dirs.before.web) : undefined,
    }),
    ...interactionSections(atScale),
    ...browserSection(browser, figures),
    ...fromCacheSection(phone),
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
