// The running app at growing sizes, side by side: each interaction's longest Event Timing
// entry (what INP counts) with the CPU slowed as on the phone profile; the start at each size
// on the phone profile, served gzipped, beside blank; and, when asked, the memory left behind
// by many page and search cycles after forced collections.
//   node bench/interactions.mjs INPUT.json RESULTS.json    (bench/run.mjs runs it)
// INPUT: { sizes: { interactions: [10, 100], scale: [10, 100], memory: [] }, before?, rounds, blankDir }
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium, PHONE_VIEWPORT } from '../scripts/lib/appBrowser.mjs';
import { serveStatic } from '../scripts/lib/serve.mjs';
import { measureInBrowser, PHONE, standIn } from './browser.mjs';
import { outDir } from './build.mjs';
import { exportSized, sizedDescription, startScript } from './sizedApps.mjs';

const progress = (text) => process.stderr.write(`bench: ${text}\n`);
/** Time left after each interaction's outcome is on screen, for its slides and fades to end. */
const SETTLE_MS = 700;
const WAIT_MS = 30000;
/** The query typed key by key: it finds every added page ("Page 1"…) and narrows as it goes. */
export const QUERY = 'page 1';
/** Cycles of the memory figures, and the cycle the growth is read from (the first ones fill caches). */
export const PAGE_CYCLES = 200;
export const SEARCH_CYCLES = 100;
export const WARM_CYCLES = 50;
const SEARCH_WARM_CYCLES = 10;
/** V8's switches for running on bytecode alone, none of it flushed. */
const NO_OPTIMIZING = '--no-opt --no-maglev --no-sparkplug --no-flush-bytecode';

/** The interactions in the order a round makes them. */
export const INTERACTIONS = [
  ['tile', 'Tile to page'],
  ['back', 'Back (title bar)'],
  ['drawerOpen', 'Drawer open'],
  ['drawerClose', 'Drawer close (Escape)'],
  ['overflow', 'Overflow menu open'],
  ['searchOpen', 'Search open'],
  ['key', 'Search, each key'],
  ['searchClose', 'Search close'],
];

/** Before any script of the page: every Event Timing entry of an interaction is kept. */
function eventProbe() {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.interactionId) window.__events.push({ start: e.startTime, duration: e.duration, name: e.name });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
}

async function poll(check, what) {
  const deadline = Date.now() + WAIT_MS;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 30));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * Whether one of the locator's elements is drawn at its centre, inside the window (pages under
 * the top one stay mounted, a shut drawer is only slid out). It never waits for an element.
 */
const isOnScreen = (locator) =>
  locator.evaluateAll((elements) =>
    elements.some((el) => {
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      if (r.width <= 0 || r.height <= 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const top = document.elementFromPoint(x, y);
      return !!top && el.contains(top);
    }),
  );

const shown = (locator, what) => poll(() => isOnScreen(locator), what);
const gone = (locator, what) => poll(async () => !(await isOnScreen(locator)), what);

/**
 * One interaction: `act`, then its outcome on screen and the slides settled; the longest event
 * entry since, 0 where none reached Chromium's 16 ms threshold.
 */
async function timed(page, act, outcome) {
  const since = await page.evaluate(() => performance.now());
  await act();
  await outcome();
  await page.waitForTimeout(SETTLE_MS);
  return page.evaluate((t) => Math.max(0, ...window.__events.filter((e) => e.start >= t).map((e) => e.duration)), since);
}

/** A fresh load of the app; `timed` keeps the Event Timing entries, which the memory cycles leave out. */
async function openTested(browser, url, cpuRate, timed = true) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await standIn(context, url);
  const page = await context.newPage();
  // A returning visitor: the launch notice is not in the way.
  await page.addInitScript(() => window === window.top && localStorage.setItem('launchNoticeShown', 'true'));
  if (timed) await page.addInitScript(eventProbe);
  const cdp = await context.newCDPSession(page);
  if (cpuRate > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(url + '/');
  return { context, page, cdp };
}

/** Handles on what the rounds press and look for. */
function controls(page, { tile, searchPage }) {
  return {
    tile: page.getByTestId('dashboardGrid').getByRole('button', { name: tile, exact: true }),
    searchTile: page.getByTestId('dashboardGrid').getByRole('button', { name: searchPage, exact: true }),
    back: page.getByRole('button', { name: 'Back', exact: true }),
    menu: page.getByRole('button', { name: 'Open navigation menu' }),
    drawerEntry: page.getByTestId('drawer').getByRole('button', { name: searchPage, exact: true }),
    showMenu: page.getByRole('button', { name: 'Show menu' }),
    menuItem: page.getByTestId('overflowMenu').getByRole('menuitem').first(),
    search: page.getByRole('button', { name: 'Search', exact: true }),
    field: page.getByRole('textbox', { name: 'Search' }),
    closeSearch: page.getByRole('button', { name: 'Close search' }),
  };
}

/** One round of every interaction on a fresh load: the longest event of each (keys: a list). */
export async function interactionRound(browser, url, names) {
  const { context, page } = await openTested(browser, url, PHONE.cpuRate);
  try {
    const c = controls(page, names);
    await shown(c.tile, 'the first tile');
    await page.waitForTimeout(1000);
    const r = {};
    r.tile = await timed(page, () => c.tile.click(), () => shown(c.back, 'the page'));
    r.back = await timed(page, () => c.back.click(), () => shown(c.tile, 'the dashboard again'));
    r.drawerOpen = await timed(page, () => c.menu.click(), () => shown(c.drawerEntry, 'the drawer'));
    r.drawerClose = await timed(page, () => page.keyboard.press('Escape'), () => gone(c.drawerEntry, 'the drawer shut'));
    r.overflow = await timed(page, () => c.showMenu.click(), () => shown(c.menuItem, 'the overflow menu'));
    await page.keyboard.press('Escape');
    await gone(c.menuItem, 'the overflow menu shut');
    await c.searchTile.click();
    await shown(c.search, 'the page with search');
    await page.waitForTimeout(SETTLE_MS);
    r.searchOpen = await timed(page, () => c.search.click(), () => shown(c.field, 'the search field'));
    r.key = [];
    for (const key of QUERY) {
      r.key.push(await timed(page, () => page.keyboard.press(key === ' ' ? 'Space' : key), () => Promise.resolve()));
    }
    r.searchClose = await timed(page, () => c.closeSearch.click(), () => gone(c.field, 'the search field shut'));
    return r;
  } finally {
    await context.close();
  }
}

const heapAfterCollection = async (cdp) => {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Runtime.getHeapUsage')).usedSize;
};
const nodesAfterCollection = async (cdp) => {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Memory.getDOMCounters')).nodes;
};

/**
 * Page cycles (tile to page, Back) and search cycles (open, one key, close) on one load,
 * unthrottled: the heap and the DOM nodes (attached or not) after forced collections, at the
 * end of the warm-up cycles and at the last, and the growth per cycle between.
 */
export async function memoryCycles(browser, url, names) {
  const { context, page, cdp } = await openTested(browser, url, 1, false);
  try {
    const c = controls(page, names);
    await shown(c.tile, 'the first tile');
    const out = {};
    for (let i = 1; i <= PAGE_CYCLES; i++) {
      await c.tile.click();
      await shown(c.back, 'the page');
      await c.back.click();
      await shown(c.tile, 'the dashboard again');
      if (i === WARM_CYCLES) out.pageHeapWarm = await heapAfterCollection(cdp);
    }
    out.pageHeapEnd = await heapAfterCollection(cdp);
    out.pagePerCycle = (out.pageHeapEnd - out.pageHeapWarm) / (PAGE_CYCLES - WARM_CYCLES);
    await c.searchTile.click();
    await shown(c.search, 'the page with search');
    for (let i = 1; i <= SEARCH_CYCLES; i++) {
      await c.search.click();
      await shown(c.field, 'the search field');
      await page.keyboard.press('p');
      await c.closeSearch.click();
      await gone(c.field, 'the search field shut');
      if (i === SEARCH_WARM_CYCLES) {
        out.searchNodesWarm = await nodesAfterCollection(cdp);
        out.searchHeapWarm = await heapAfterCollection(cdp);
      }
    }
    // The last slide out ends before the count.
    await page.waitForTimeout(SETTLE_MS);
    out.searchNodesEnd = await nodesAfterCollection(cdp);
    out.searchHeapEnd = await heapAfterCollection(cdp);
    out.searchNodesPerCycle = (out.searchNodesEnd - out.searchNodesWarm) / (SEARCH_CYCLES - SEARCH_WARM_CYCLES);
    out.searchHeapPerCycle = (out.searchHeapEnd - out.searchHeapWarm) / (SEARCH_CYCLES - SEARCH_WARM_CYCLES);
    return out;
  } finally {
    await context.close();
  }
}

/** What the rounds press: the tested app's first tile and its page with search. */
export function namesOf(size) {
  const d = sizedDescription(size);
  const dashboard = d.activities.find((a) => a.kind === 'dashboard');
  const withTile = d.activities.filter((a) => a.kind === 'website' && a.items?.[dashboard.id]);
  return {
    tile: withTile[0].title,
    searchPage: withTile.find((a) => a.actions.includes('search')).title,
  };
}

export async function main(input) {
  const { sizes, before, rounds, blankDir } = input;
  const all = [...new Set([...sizes.interactions, ...sizes.scale, ...sizes.memory])].sort((a, b) => a - b);
  const trees = before ? [['app', undefined], ['before', before]] : [['app', undefined]];
  const dirs = {};
  for (const [tree, commit] of trees) {
    for (const n of all) {
      progress(`exporting the tested app with ${n} activities${commit ? ` at ${commit}` : ''}`);
      dirs[`${tree}-${n}`] = exportSized(n, path.join(outDir, `sized-${tree}-${n}`), commit);
    }
  }
  const results = { sizes, trees: trees.map(([t]) => t), startScript: {}, interactions: {}, memory: {}, scale: null };
  for (const [key, dir] of Object.entries(dirs)) results.startScript[key] = startScript(dir);

  const browser = await launchChromium();
  let memoryBrowser;
  const served = {};
  try {
    for (const [key, dir] of Object.entries(dirs)) served[key] = await serveStatic(dir, 0, { gzip: true });
    for (let round = 0; round < rounds; round++) {
      for (const n of sizes.interactions) {
        for (const [tree] of trees) {
          const key = `${tree}-${n}`;
          (results.interactions[key] ??= []).push(await interactionRound(browser, served[key].url, namesOf(n)));
        }
      }
      progress(`interactions, round ${round + 1} of ${rounds}`);
    }
    if (sizes.memory.length > 0) {
      // The memory cycles' own browser compiles no optimized code: that code grows as more of the
      // app's functions warm up, cycle after cycle, and would hide what the app itself keeps.
      memoryBrowser = await launchChromium({ args: [`--js-flags=${NO_OPTIMIZING}`] });
    }
    for (const n of sizes.memory) {
      for (const [tree] of trees) {
        progress(`memory cycles at ${n} activities (${tree})`);
        results.memory[`${tree}-${n}`] = await memoryCycles(memoryBrowser, served[`${tree}-${n}`].url, namesOf(n));
      }
    }
  } finally {
    await browser.close();
    await memoryBrowser?.close();
    for (const s of Object.values(served)) await s.close();
  }

  // The start at each size: the phone profile, served gzipped, beside blank in the same rounds.
  const targets = { blank: { dir: blankDir, startTexts: ['Blank'], open: 'Tapped', phone: true } };
  for (const n of sizes.scale) {
    for (const [tree] of trees) {
      const { tile } = namesOf(n);
      targets[`${tree}-${n}`] = {
        dir: dirs[`${tree}-${n}`],
        startTexts: [tile, 'Dashboard'],
        open: tile,
        dialog: true,
        returning: { launchNoticeShown: 'true' },
        phone: true,
      };
    }
  }
  progress(`the start at ${sizes.scale.join(', ')} activities, phone profile, ${rounds} rounds`);
  results.scale = await measureInBrowser(targets, rounds, progress);
  return results;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [inputFile, resultsFile] = process.argv.slice(2);
  try {
    const results = await main(JSON.parse(fs.readFileSync(inputFile, 'utf8')));
    fs.writeFileSync(resultsFile, JSON.stringify(results));
    process.exit(0);
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
