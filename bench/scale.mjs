// Time per call of the app's list-sized work over generated configurations of
// growing size. Run alone (`node --expose-gc bench/scale.mjs`) it prints its
// rows as JSON.
import { fileURLToPath } from 'node:url';
import { importTs } from '../scripts/importTs.mjs';

export const SIZES = [10, 100, 1000, 10000];

/** A small fixed-seed generator, so every run measures the same configurations. */
function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const SYLLABLES = ['ka', 'ro', 'vu', 'se', 'cre', 'tar', 'lo', 'mi', 'zen', 'pa', 'do', 'ki', 'ban', 'fo', 're', 'cas'];

function vocabulary(rand, count) {
  const words = new Set();
  while (words.size < count) {
    const n = 2 + Math.floor(rand() * 3);
    let w = '';
    for (let i = 0; i < n; i++) w += SYLLABLES[Math.floor(rand() * SYLLABLES.length)];
    words.add(w);
  }
  return [...words];
}

const hex = (rand, n) => Array.from({ length: n }, () => Math.floor(rand() * 16).toString(16)).join('');
const digits = (rand, n) => Array.from({ length: n }, () => Math.floor(rand() * 10)).join('');

/** A configuration of `n` website activities, each with keywords and one dashboard tile. */
export function generateConfig(n, seed = n) {
  const rand = random(seed);
  const words = vocabulary(rand, 400);
  const dashboardId = '/dashboard_' + digits(rand, 10) + '_' + hex(rand, 10);
  const activities = [];
  const tiles = [];
  for (let i = 0; i < n; i++) {
    const keywords = Array.from({ length: 1 + Math.floor(rand() * 3) }, () => words[Math.floor(rand() * words.length)]);
    const activity = {
      kind: 'website',
      id: '/website_' + digits(rand, 10) + '_' + hex(rand, 10),
      title: keywords[0],
      subtitle: '',
      keywords,
      navigationMode: 'backButton',
      actions: [],
      showBanner: true,
      bannerNetworks: [],
      interstitialNetworks: [],
      url: 'https://www.example.com/' + i,
      flags: [false, false, true, false],
    };
    const tile = {
      kind: 'tile',
      target: activity,
      columnSpan: [1, 1, 1, 2, 3][Math.floor(rand() * 5)],
      rowSpan: [1, 1, 2][Math.floor(rand() * 3)],
      label: activity.title,
      description: '',
    };
    tiles.push(tile);
    activities.push({ activity, items: new Map([[dashboardId, tile]]) });
  }
  // Queries typed one key at a time: words of the list, one with a typo.
  const typed = [0, 1, 2].map(() => words[Math.floor(rand() * words.length)]);
  typed.push(typed[0].slice(0, 2) + 'x' + typed[0].slice(3));
  typed.push(typed[1] + ' ' + typed[2]);
  const keystrokes = typed.flatMap((q) => Array.from({ length: q.length }, (_, i) => q.slice(0, i + 1)));
  const lookups = Array.from({ length: 1000 }, () => activities[Math.floor(rand() * n)].activity.id);
  return { config: { activities }, tiles, keystrokes, lookups };
}

const REFERENCE_INPUT = (() => {
  const rand = random(1);
  return Array.from({ length: 1000 }, () => rand());
})();

/**
 * The reference operation, timed beside every figure: a copy of 1,000 numbers
 * sorted with a comparator. A figure read as a multiple of it keeps its value
 * when the machine is slower or busier, where microseconds do not.
 */
function reference() {
  return REFERENCE_INPUT.slice().sort((a, b) => a - b)[0];
}

/** How many runs of `run` make a batch of at least `batchMs`. */
function batchSize(run, batchMs) {
  run();
  run();
  let repeats = 1;
  for (;;) {
    const t0 = process.hrtime.bigint();
    for (let i = 0; i < repeats; i++) run();
    const ms = Number(process.hrtime.bigint() - t0) / 1e6;
    if (ms >= batchMs || repeats >= 1 << 20) return repeats;
    repeats = Math.min(1 << 20, Math.max(repeats * 2, Math.ceil((repeats * batchMs) / Math.max(ms, 0.001))));
  }
}

/** Time per call (ns) of one batch, on a collected heap when --expose-gc allows. */
function timeBatch(run, repeats, callsPerRun) {
  globalThis.gc?.();
  const t0 = process.hrtime.bigint();
  for (let i = 0; i < repeats; i++) run();
  return Number(process.hrtime.bigint() - t0) / (repeats * callsPerRun);
}

let referenceRepeats;

/** A batch of the reference operation: ns per call. */
function referenceBatch(batchMs) {
  referenceRepeats ??= batchSize(reference, batchMs);
  return timeBatch(reference, referenceRepeats, 1);
}

/**
 * Per-call time (ns) of `samples` batches, each at least `batchMs` long and
 * followed by a batch of the reference operation: the medians of the times
 * and of the time ÷ reference of each pair.
 */
function timePerCall(run, callsPerRun, { samples, batchMs }) {
  const repeats = batchSize(run, batchMs);
  const times = [];
  const ratios = [];
  for (let s = 0; s < samples; s++) {
    const t = timeBatch(run, repeats, callsPerRun);
    times.push(t);
    ratios.push(t / referenceBatch(batchMs));
  }
  return { ns: median(times), ratio: median(ratios) };
}

/** Median of one-off calls that each need fresh input made by `prepare`, each beside a reference batch. */
function timeOnce(prepare, run, samples, batchMs) {
  const times = [];
  const ratios = [];
  for (let s = 0; s < samples; s++) {
    const input = prepare();
    globalThis.gc?.();
    const t0 = process.hrtime.bigint();
    run(input);
    const t = Number(process.hrtime.bigint() - t0);
    times.push(t);
    ratios.push(t / referenceBatch(batchMs));
  }
  return { ns: median(times), ratio: median(ratios) };
}

export function median(values) {
  const v = [...values].sort((a, b) => a - b);
  const m = v.length >> 1;
  return v.length % 2 ? v[m] : (v[m - 1] + v[m]) / 2;
}

/**
 * Rows of { name, perCallNs: {size: ns}, perReference: {size: ratio} };
 * `iterations` sets how many timed batches each figure is the median of.
 */
export async function runScale({ iterations = 9 } = {}) {
  const { searchActivities } = await importTs('@/search/searchActivities', import.meta.url);
  const { layoutGrid } = await importTs('@/dashboard/gridLayout', import.meta.url);
  const { buildRouteTable } = await importTs('@/shell/routeTable', import.meta.url);
  const { findEntry } = await importTs('@/config/derived', import.meta.url);

  const opts = { samples: Math.max(3, iterations), batchMs: iterations > 1 ? 20 : 5 };
  const onceSamples = Math.max(3, iterations);
  const row = (name) => ({ name, perCallNs: {}, perReference: {} });
  const rows = {
    search: row('searchActivities, per keystroke'),
    searchFirst: row('searchActivities, first keystroke on a new list (builds its index)'),
    grid: row('layoutGrid, whole grid (2 columns, 412 pt)'),
    routes: row('buildRouteTable'),
    find: row('findEntry, per lookup'),
    findFirst: row('findEntry, first lookup on a new list (builds its index)'),
  };
  const put = (r, n, { ns, ratio }) => {
    r.perCallNs[n] = ns;
    r.perReference[n] = ratio;
  };
  let sink = 0;
  for (const n of SIZES) {
    const { config, tiles, keystrokes, lookups } = generateConfig(n);
    const search = () => {
      for (const q of keystrokes) sink += searchActivities(q, config).length;
    };
    const find = () => {
      for (const id of lookups) sink += findEntry(config, id) ? 1 : 0;
    };
    const fresh = () => ({ activities: [...config.activities] });
    put(rows.search, n, timePerCall(search, keystrokes.length, opts));
    put(rows.searchFirst, n, timeOnce(fresh, (c) => (sink += searchActivities(keystrokes[0], c).length), onceSamples, opts.batchMs));
    put(rows.grid, n, timePerCall(() => (sink += layoutGrid(tiles, 2, 412).height), 1, opts));
    put(rows.routes, n, timePerCall(() => (sink += buildRouteTable(config.activities).size), 1, opts));
    put(rows.find, n, timePerCall(find, lookups.length, opts));
    put(rows.findFirst, n, timeOnce(fresh, (c) => (sink += findEntry(c, lookups[0]) ? 1 : 0), onceSamples, opts.batchMs));
  }
  rows.reference = { name: 'reference: 1,000 numbers sorted', perCallNs: {}, perReference: {} };
  for (const n of SIZES) put(rows.reference, n, { ns: referenceBatch(opts.batchMs), ratio: 1 });
  if (sink === -1) console.error('unreachable');
  return Object.values(rows);
}

/** Least-squares slope of the points [x, y]. */
export function slope(points) {
  const mx = points.reduce((a, [x]) => a + x, 0) / points.length;
  const my = points.reduce((a, [, y]) => a + y, 0) / points.length;
  let num = 0;
  let den = 0;
  for (const [x, y] of points) {
    num += (x - mx) * (y - my);
    den += (x - mx) ** 2;
  }
  return den > 0 ? num / den : 0;
}

/**
 * Growth over the sizes: the ratio per 10× and the exponent k of a fit
 * t ≈ c·n^k over n ≥ 100, where fixed costs no longer hide the trend.
 */
export function growth(perCallNs) {
  const ns = SIZES.filter((n) => perCallNs[n] > 0);
  const ratios = ns.slice(1).map((n, i) => perCallNs[n] / perCallNs[ns[i]]);
  const k = slope(ns.filter((n) => n >= 100).map((n) => [Math.log10(n), Math.log10(perCallNs[n])]));
  const kind = k < 0.3 ? 'constant' : k < 1.35 ? 'linear' : k < 1.8 ? 'worse than linear' : 'quadratic';
  return { ratios, k, kind };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const iterations = Number(process.env.BENCH_ITERATIONS ?? 9) || 9;
  console.log(JSON.stringify(await runScale({ iterations })));
}
