// The tables of bench/interactions.mjs's results: interactions, the start at scale, memory cycles.
import { INTERACTIONS, PAGE_CYCLES, QUERY, SEARCH_CYCLES, WARM_CYCLES } from './interactions.mjs';
import { median, slope } from './scale.mjs';

const ms = (v) => `${Math.round(v)} ms`;
/**
 * A 0 comes from `timed` when no entry reached the threshold, so it means "too short to be
 * reported", not "took no time".
 */
const inp = (v) => (v === 0 ? '< 16 ms' : ms(v));
const ratio = (v) => `${v.toFixed(2)}×`;
const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
const mb = (v) => `${(v / 1048576).toFixed(2)} MB`;
/**
 * The plus is added by hand because toFixed writes only a minus: 512 bytes gives "+0.50 KB" and
 * -512 gives "-0.50 KB".
 */
const perCycle = (v) => `${v >= 0 ? '+' : ''}${(v / 1024).toFixed(2)} KB`;
const nodes = (v) => `${v >= 0 ? '+' : ''}${v.toFixed(2)}`;

/**
 * Drops the undefined of a skipped ratio, and the null that JSON writes in place of NaN or of
 * undefined in an array, so that neither reaches a median.
 */
const finite = (values) => values.filter((x) => typeof x === 'number' && Number.isFinite(x));

/** Median with the lowest and highest in brackets. */
function withRange(values, fmt) {
  const v = finite(values);
  if (v.length === 0) return 'n/a';
  const lo = Math.min(...v);
  const hi = Math.max(...v);
  // Equal extremes, as with a single round, print one figure without brackets. Otherwise 24, 32
  // and 40 give "32 ms (24 ms–40 ms)".
  return lo === hi ? fmt(lo) : `${fmt(median(v))} (${fmt(lo)}–${fmt(hi)})`;
}

/**
 * Builds a Markdown table. Each row needs as many cells as the head, and a pipe character inside a
 * cell would split it in two.
 */
function table(head, rows) {
  const line = (cells) => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n');
}

const verdict = (ok) => (ok === undefined ? 'n/a' : ok ? 'met' : 'missed');

/** Least-squares exponent k of t ≈ c·n^k. */
export function exponent(points) {
  // Taking logarithms turns c·n^k into a straight line whose slope is k, so zero and negative
  // values have to go first. Time that doubles while n grows tenfold gives about 0.30; constant
  // time gives 0. One point fixes no line, hence undefined.
  const p = points.filter(([n, t]) => n > 0 && t > 0).map(([n, t]) => [Math.log10(n), Math.log10(t)]);
  return p.length < 2 ? undefined : slope(p);
}

/** Per round, the value of one interaction; keys give the worst or the median key of the round. */
function perRound(rounds, key, of = 'worst') {
  // Plain numbers pass through and `of` matters only for the key lists: a round of 0, 16, 24, 24,
  // 32, 40 gives 40 as worst and 24 as median. A build with no rounds gives an empty list, which
  // prints as n/a.
  return (rounds ?? []).map((r) => {
    const v = r[key];
    if (!Array.isArray(v)) return v;
    return of === 'worst' ? Math.max(...v) : median(v);
  });
}

function interactionsSection(results) {
  const { sizes, trees } = results;
  // One column for each size and tree, the trees of a size side by side: App 10, Before 10, App
  // 100, Before 100. The head and every row map over this same list, which keeps the cells under
  // their headings.
  const cols = sizes.interactions.flatMap((n) => trees.map((t) => [t, n]));
  const head = ['Interaction', ...cols.map(([t, n]) => `${t === 'app' ? 'App' : 'Before'}, ${n.toLocaleString('en-US')}`)];
  const rows = [];
  // Reduces twice: first each round to one value, then the rounds to their median. For keys,
  // "worst" is therefore the median over rounds of each round's slowest key, not the slowest key
  // of the whole run.
  const medianOf = (t, n, key, of) => {
    const v = finite(perRound(results.interactions[`${t}-${n}`], key, of));
    return v.length ? median(v) : undefined;
  };
  for (const [key, label] of INTERACTIONS) {
    // The typed keys get two rows from the same data. The other interactions pass undefined, which
    // selects perRound's default and has no effect on their single numbers.
    const variants = key === 'key' ? [['worst', `${label}, worst of the query`], ['median', `${label}, median of the query`]] : [[undefined, label]];
    for (const [of, text] of variants) {
      rows.push([text, ...cols.map(([t, n]) => withRange(perRound(results.interactions[`${t}-${n}`], key, of), inp))]);
    }
  }
  const largest = Math.max(...sizes.interactions);
  const targets = [];
  // An interaction without figures counts as Infinity, so one gap makes the whole target missed
  // instead of n/a. A 0, under the threshold, passes.
  const every = (t, n, limit) => INTERACTIONS.every(([key]) => (medianOf(t, n, key, 'worst') ?? Infinity) <= limit);
  for (const t of trees) {
    const name = t === 'app' ? 'App' : 'Before';
    if (sizes.interactions.includes(100)) targets.push([`${name}: every interaction ≤ 100 ms at 100 activities`, verdict(every(t, 100, 100))]);
    if (sizes.interactions.includes(1000)) targets.push([`${name}: every interaction ≤ 200 ms at 1,000 activities`, verdict(every(t, 1000, 200))]);
    // Medians of 0, 24 and 48 ms at 10, 100 and 1,000 activities are fitted as 16, 24 and 48,
    // which gives an exponent of 0.24 and so "met". With a single size there is nothing to fit and
    // the cell reads n/a.
    for (const [key, label] of [['drawerOpen', 'drawer open'], ['back', 'Back']]) {
      // Under Chromium's threshold counts as the threshold: the least a fit can read.
      const k = exponent(sizes.interactions.map((n) => [n, Math.max(16, medianOf(t, n, key) ?? 0)]));
      targets.push([`${name}: growth exponent of ${label} over ${sizes.interactions.join(', ')} activities ≤ 0.3`, k === undefined ? 'n/a' : `${k.toFixed(2)}: ${verdict(k <= 0.3)}`]);
    }
    if (largest === 1000) {
      const worst = medianOf(t, 1000, 'key', 'worst');
      const mid = medianOf(t, 1000, 'key', 'median');
      targets.push([`${name}: search at 1,000 activities, worst key ≤ 100 ms and median ≤ 50 ms`, `${inp(worst)} / ${inp(mid)}: ${verdict(worst <= 100 && mid <= 50)}`]);
    }
  }
  // The text below takes the slowdown from `results.cpuRate`, which `main` does not set, so its
  // literal 4 has to follow the rate in PHONE.
  const rounds = Math.max(...Object.values(results.interactions).map((r) => r.length));
  return [
    '## Interactions at scale\n\n' +
      'The tested app with 10, 100 and 1,000 activities (the added ones website pages, each with a dashboard tile, a ' +
      `drawer entry and search words "page" and its number; the dashboard given four actions, so that it has an overflow menu), ` +
      `served gzipped, CPU slowed ${results.cpuRate ?? 4}× as on the phone profile. Each figure is the longest Event Timing ` +
      'entry of the interaction, as INP counts it (the input to the next frame painted after its handlers), the median ' +
      `over ${rounds} round${rounds === 1 ? '' : 's'} (a fresh load each) with the lowest and highest in brackets; ` +
      '"< 16 ms" where no entry reached Chromium\'s threshold. The keys are those of the query ' +
      `"${QUERY}", typed into the search of the Forecast page; the drawer and overflow menu are closed with Escape. ` +
      '"Before" is the tree the run was asked to compare with, built and measured in the same rounds.',
    table(head, rows),
    table(['Target', ''], targets),
  ];
}

/**
 * Needs `results.scale`, which `main` leaves null until the browser rounds at the end have run.
 */
function scaleSection(results) {
  const { sizes, trees, scale, startScript } = results;
  const { loads, interactive } = scale;
  const blank = loads.blank ?? [];
  const paint = (l) => l.paintMs ?? l.probeMs;
  const own = (l) => l.ownPaintMs ?? l.ownProbeMs;
  // Divides entry i by blank's entry i, treating the index as the round, so a slow spell of the
  // machine weighs on both sides: 900 ms over a blank paint of 600 ms is 1.5. Where either side is
  // missing or not positive the result is undefined, which `finite` later removes.
  const ratios = (a, fa) => a.map((l, i) => (blank[i] && fa(l) > 0 && paint(blank[i]) > 0 ? fa(l) / paint(blank[i]) : undefined));
  const cols = sizes.scale.flatMap((n) => trees.map((t) => [t, n]));
  const key = (t, n) => `${t}-${n}`;
  const head = ['Figure', ...cols.map(([t, n]) => `${t === 'app' ? 'App' : 'Before'}, ${n.toLocaleString('en-US')}`)];
  const rows = [
    ['Start script (every script index.html loads or preloads), gzip -9', ...cols.map(([t, n]) => kb(startScript[key(t, n)].gzip))],
    ['Start script, brotli -q 11 (the copies the export holds, for hosts that serve them)', ...cols.map(([t, n]) => (startScript[key(t, n)].br === undefined ? 'n/a' : kb(startScript[key(t, n)].br)))],
    ['Start script, raw', ...cols.map(([t, n]) => kb(startScript[key(t, n)].raw))],
    ["The app's own first frame ÷ blank's first paint", ...cols.map(([t, n]) => withRange(ratios(loads[key(t, n)] ?? [], own), ratio))],
    [
      'The first tap on the first tile answered ÷ blank\'s first paint (a returning visitor tapping from its first paint)',
      ...cols.map(([t, n]) => withRange(ratios(interactive[key(t, n)] ?? [], (l) => l.answeredMs), ratio)),
    ],
    ["The app's own first frame", ...cols.map(([t, n]) => withRange((loads[key(t, n)] ?? []).map(own), ms))],
    ['JavaScript heap after start (after a collection)', ...cols.map(([t, n]) => withRange((loads[key(t, n)] ?? []).map((l) => l.heapBytes), mb))],
  ];
  const targets = [];
  // The median is taken over the ratios of the rounds, not as a ratio of two medians, so it agrees
  // with the figure the table shows.
  const ratioMedian = (t, n, field, from) => {
    const v = finite(ratios((from[key(t, n)] ?? []), field));
    return v.length ? median(v) : undefined;
  };
  for (const t of trees) {
    const name = t === 'app' ? 'App' : 'Before';
    // Compares two builds of the same tree, so both sizes must have been exported. Scripts of 500
    // KB and 540 KB give 1.08× and meet the limit.
    if (sizes.scale.includes(100) && sizes.scale.includes(1000)) {
      const r = startScript[key(t, 1000)].gzip / startScript[key(t, 100)].gzip;
      targets.push([`${name}: start script at 1,000 activities ≤ 1.1× the one at 100 (gzip)`, `${ratio(r)}: ${verdict(r <= 1.1)}`]);
      const b = startScript[key(t, 1000)].br / startScript[key(t, 100)].br;
      targets.push([`${name}: the same, brotli`, `${ratio(b)}: ${verdict(b <= 1.1)}`]);
    }
    for (const [n, limit] of [[10, 1.6], [1000, 1.8]]) {
      if (!sizes.scale.includes(n)) continue;
      // The verdict uses the unrounded ratio: 1.604 prints as "1.60×" and still misses a limit of
      // 1.6.
      const r = ratioMedian(t, n, (l) => l.answeredMs, interactive);
      targets.push([`${name}: first answered tap ≤ ${limit}× blank's paint at ${n.toLocaleString('en-US')}`, r === undefined ? 'n/a' : `${ratio(r)}: ${verdict(r <= limit)}`]);
    }
    for (const n of sizes.scale) {
      const r = ratioMedian(t, n, own, loads);
      targets.push([`${name}: own first frame ≤ 1.5× blank's paint at ${n.toLocaleString('en-US')}`, r === undefined ? 'n/a' : `${ratio(r)}: ${verdict(r <= 1.5)}`]);
    }
  }
  const rounds = blank.length;
  return [
    '## The start at scale\n\n' +
      `The same apps on the phone profile (CPU slowed 4×, 1.6 Mbit/s down, 150 ms round trip), app and blank both served ` +
      `gzipped, ${rounds} round${rounds === 1 ? '' : 's'} each a cold load of every build and of blank in fresh contexts ` +
      '(the order rotated), then a returning visitor\'s load tapping the first tile from its first paint. A ratio is the ' +
      'median of round-by-round ratios to blank\'s first paint, with the lowest and highest in brackets.',
    table(head, rows),
    table(['Target', ''], targets),
  ];
}

function memorySection(results) {
  const { sizes, trees, memory } = results;
  // Returns before `memory` is read, since a run without memory sizes leaves it an empty object.
  if (sizes.memory.length === 0) {
    return ['## Memory cycles\n\nNot run: `BENCH_FULL=1` runs them (with the 500- and 1,000-activity builds).'];
  }
  const cols = sizes.memory.flatMap((n) => trees.map((t) => [t, n]));
  const head = ['Figure', ...cols.map(([t, n]) => `${t === 'app' ? 'App' : 'Before'}, ${n.toLocaleString('en-US')}`)];
  // Gives one string for each column, in the order of `cols`, to be spread after a row's label. A
  // build without results, or a field that is not a finite number, becomes n/a.
  const cell = (field, fmt) => cols.map(([t, n]) => {
    const m = memory[`${t}-${n}`];
    return m && Number.isFinite(m[field]) ? fmt(m[field]) : 'n/a';
  });
  // The 10 written into the search labels repeats SEARCH_WARM_CYCLES, which interactions.mjs does
  // not export, so the two have to change together.
  const rows = [
    [`Heap growth per page cycle (tile to page, Back), cycles ${WARM_CYCLES}–${PAGE_CYCLES}`, ...cell('pagePerCycle', perCycle)],
    [`Heap after ${WARM_CYCLES} and after ${PAGE_CYCLES} page cycles`, ...cols.map(([t, n]) => {
      const m = memory[`${t}-${n}`];
      return m ? `${mb(m.pageHeapWarm)} → ${mb(m.pageHeapEnd)}` : 'n/a';
    })],
    [`DOM nodes (attached or not) per search cycle (open, one key, close), cycles 10–${SEARCH_CYCLES}`, ...cell('searchNodesPerCycle', nodes)],
    [`DOM nodes after 10 and after ${SEARCH_CYCLES} search cycles`, ...cols.map(([t, n]) => {
      const m = memory[`${t}-${n}`];
      return m ? `${m.searchNodesWarm} → ${m.searchNodesEnd}` : 'n/a';
    })],
    [`Heap growth per search cycle, cycles 10–${SEARCH_CYCLES}`, ...cell('searchHeapPerCycle', perCycle)],
  ];
  // A build without results adds no targets. Both limits are one-sided, so shrinking passes.
  // Between search cycles 10 and 100 lie 90 cycles: 8 more nodes are 0.09 a cycle and met, while 9
  // are 0.1 and missed.
  const targets = cols.flatMap(([t, n]) => {
    const m = memory[`${t}-${n}`];
    if (!m) return [];
    const name = `${t === 'app' ? 'App' : 'Before'}, ${n.toLocaleString('en-US')}`;
    return [
      [`${name}: heap flat within 1 KB per page cycle`, verdict(m.pagePerCycle <= 1024)],
      [`${name}: DOM nodes flat across search cycles (under one node per 10 cycles)`, verdict(m.searchNodesPerCycle < 0.1)],
    ];
  });
  return [
    '## Memory cycles\n\n' +
      `One load of each build, CPU not slowed: ${PAGE_CYCLES} page cycles on the dashboard, then ${SEARCH_CYCLES} search ` +
      'cycles on the Forecast page; the heap (used size) and the document\'s DOM nodes counted through the DevTools ' +
      'protocol after two forced collections. The browser of these cycles runs the scripts on bytecode alone ' +
      '(`--no-opt --no-maglev --no-sparkplug --no-flush-bytecode`): with optimizing on, the optimized code grows by ' +
      'about 4 KB a cycle for hundreds of cycles as more of the app\'s functions warm up, in every build alike, and ' +
      'hides what the app itself keeps.',
    table(head, rows),
    table(['Target', ''], targets),
  ];
}

/** The sections, for bench/RESULTS.md. */
export function interactionSections(results) {
  // Each section function returns a flat list of Markdown blocks, text first and then its tables,
  // and this order is the order in the report.
  return [...interactionsSection(results), ...scaleSection(results), ...memorySection(results)];
}
