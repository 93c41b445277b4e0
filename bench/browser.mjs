// In-page timings of the web exports in Chromium: cold start to a text
// painted (by the page's own probe and by Chromium's paint timing), the
// modules and JavaScript run before that frame, the first tap that works, a
// tap on a live page to the next page's heading painted, and the heap after
// start.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { launchChromium, PHONE_VIEWPORT, PIXEL_PNG } from '../scripts/lib/appBrowser.mjs';
import { serveStatic } from '../scripts/lib/serve.mjs';

const LOAD_TIMEOUT = 60000;
const SETTLE_MS = 500;
/** How long a tap is given to open its page before the next tap is made. */
const TAP_WAIT_MS = 50;

/**
 * Injected before any script of the page. It
 * - seeds localStorage with `storage` (a returning visitor);
 * - wraps Metro's module definitions (`__d`), so that every factory run is
 *   recorded with its start time;
 * - marks each element that shows one of the `startTexts` for Chromium's
 *   element timing as it enters the DOM (before its first paint), so that the
 *   browser's own render time of that text is known;
 * - records every pointerdown: when it was made and when the page got to it;
 * - offers `__benchWatch(text, options)`, which resolves with the time (ms
 *   since navigation start) of the frame in which a visible element with
 *   exactly that text was first painted, and where it is. A mutation
 *   schedules a check in the next animation frame, which sees the DOM that
 *   frame paints; a message posted from there runs once the frame is done,
 *   behind whatever work was queued before it. Options: `newOnly` skips text
 *   nodes already present when the watch starts; `heading` takes only text
 *   inside a heading; `own` takes only an element that React has mounted
 *   (not markup the page arrived with);
 * - with `openText`, sets `__bench.opened` to the frame time of the first
 *   heading with that text.
 */
export function probe({ startTexts, storage, openText }) {
  for (const [key, value] of Object.entries(storage ?? {})) localStorage.setItem(key, value);
  const found = {};
  const painted = {};
  const taps = [];
  const modules = { defined: [], run: [] };
  window.__bench = { found, painted, taps, modules };

  let define;
  Object.defineProperty(window, '__d', {
    configurable: true,
    get: () => define,
    set(original) {
      define = function (factory, ...rest) {
        modules.defined.push([performance.now(), factory]);
        const timed = function (...args) {
          modules.run.push([performance.now(), factory]);
          return factory.apply(this, args);
        };
        return original.call(this, timed, ...rest);
      };
    },
  });

  // An element the app's renderer mounted: React marks each of its elements; Preact marks none, but
  // draws only into the app's root, which the page arrives with empty (the pre-drawn frame is beside it).
  const isOwn = (el) => !!el && (!!el.closest('#root') || Object.keys(el).some((k) => k.startsWith('__reactFiber$')));

  const marked = new Set(startTexts);
  const mark = (node) => {
    if (node.nodeType === Node.TEXT_NODE) {
      const text = node.nodeValue.trim();
      if (marked.has(text) && node.parentElement) node.parentElement.setAttribute('elementtiming', text);
    } else if (node.nodeType === Node.ELEMENT_NODE) {
      const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
      for (let n = walker.nextNode(); n; n = walker.nextNode()) mark(n);
    }
  };
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const record = (painted[entry.identifier] ??= {});
      const t = entry.renderTime || entry.loadTime;
      record.t ??= t;
      if (isOwn(entry.element)) record.own ??= t;
    }
  }).observe({ type: 'element', buffered: true });

  addEventListener('pointerdown', (e) => taps.push({ made: e.timeStamp, handled: performance.now() }), {
    capture: true,
  });

  const watches = [];
  let scheduled = false;

  const shown = (el) => {
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) return null;
    if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) return null;
    for (let e = el; e; e = e.parentElement) {
      const cs = getComputedStyle(e);
      if (cs.visibility === 'hidden' || cs.display === 'none' || Number(cs.opacity) === 0) return null;
    }
    return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
  };

  const textNodes = () => {
    const nodes = [];
    if (!document.body) return nodes;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) nodes.push(n);
    return nodes;
  };

  const check = () => {
    scheduled = false;
    if (watches.length === 0) return;
    const nodes = textNodes();
    for (const w of [...watches]) {
      for (const n of nodes) {
        if (n.nodeValue.trim() !== w.text || w.skip.has(n)) continue;
        const el = n.parentElement;
        if (!el || (w.heading && !el.closest('[role="heading"]')) || (w.own && !isOwn(el))) continue;
        const where = shown(el);
        if (!where) continue;
        watches.splice(watches.indexOf(w), 1);
        const channel = new MessageChannel();
        channel.port1.onmessage = () => w.resolve({ t: performance.now(), ...where });
        channel.port2.postMessage(0);
        break;
      }
    }
  };

  const schedule = () => {
    if (scheduled || watches.length === 0) return;
    scheduled = true;
    requestAnimationFrame(check);
  };

  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'childList') r.addedNodes.forEach(mark);
      else if (r.type === 'characterData') mark(r.target);
      else if (r.attributeName === 'data-app-live') window.__bench.live ??= performance.now();
    }
    schedule();
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });

  window.__benchWatch = (text, options = {}) =>
    new Promise((resolve) => {
      const skip = new Set(options.newOnly ? textNodes() : []);
      watches.push({ text, heading: !!options.heading, own: !!options.own, skip, resolve });
      schedule();
    });

  for (const text of startTexts) {
    window.__benchWatch(text).then((r) => (found[text] = { ...found[text], ...r }));
    window.__benchWatch(text, { own: true }).then(
      (r) => (found[text] = { ...found[text], own: r.t, ownAt: { x: r.x, y: r.y } }),
    );
  }
  if (openText) window.__benchWatch(openText, { heading: true }).then((r) => (window.__bench.opened = r.t));
}

/**
 * What ran before the frame at `frame` (ms since navigation start): module
 * factories, and the characters of JavaScript behind them (the factories run,
 * plus each script's code outside any factory: the runtime and the calls that
 * define the modules). Characters pass for bytes: the bundles are nearly all
 * ASCII. Runs in the page.
 */
export function ranBefore(frame) {
  const { defined, run } = window.__bench.modules;
  const length = (f) => Function.prototype.toString.call(f).length;
  const ranFactories = run.filter(([t]) => t < frame).map(([, f]) => f);
  const definedBefore = defined.filter(([t]) => t < frame).map(([, f]) => f);
  const scripts = performance
    .getEntriesByType('resource')
    // A script the page's head preloads is fetched by its link.
    .filter((e) => (e.initiatorType === 'script' || (e.initiatorType === 'link' && /\.js$/.test(new URL(e.name).pathname))) && e.responseEnd < frame);
  const scriptChars = scripts.reduce((s, e) => s + e.decodedBodySize, 0);
  const outside = scriptChars - definedBefore.reduce((s, f) => s + length(f), 0);
  return {
    modulesRun: ranFactories.length,
    modulesDefined: defined.length,
    jsRunBytes: outside + ranFactories.reduce((s, f) => s + length(f), 0),
    jsLoadedBytes: scriptChars,
  };
}

/** Stands in for every server but our own: nothing leaves the machine. */
export async function standIn(context, ownOrigin) {
  await context.route('**/*', (route) => {
    const request = route.request();
    const url = new URL(request.url());
    if (url.origin === ownOrigin || !/^https?:$/.test(url.protocol)) return route.continue();
    const type = request.resourceType();
    const headers = { 'access-control-allow-origin': '*' };
    if (type === 'document') {
      return route.fulfill({ status: 200, headers, contentType: 'text/html', body: '<!doctype html><title>Site</title>' });
    }
    if (type === 'image') return route.fulfill({ status: 200, headers, contentType: 'image/png', body: PIXEL_PNG });
    return route.fulfill({ status: 200, headers, contentType: 'application/json', body: '{}' });
  });
}

/**
 * Waits for `read` (run in the page) to give a value; undefined on timeout.
 * Polling every frame where a person would act on what is painted at once.
 */
async function waitFor(page, read, arg, timeout, polling = 50) {
  try {
    await page.waitForFunction(read, arg, { timeout, polling });
    return await page.evaluate(read, arg);
  } catch {
    return undefined;
  }
}

const foundText = (t) => window.__bench.found[t]?.t !== undefined && window.__bench.found[t];

/**
 * The phone profile: the CPU slowed 4× and a network of a slow 4G phone
 * (about 1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip).
 */
export const PHONE = { cpuRate: 4, latencyMs: 150, downBitsPerSecond: 1.6e6, upBitsPerSecond: 0.75e6 };

async function throttle(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuRate });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: PHONE.downBitsPerSecond / 8,
    uploadThroughput: PHONE.upBitsPerSecond / 8,
  });
}

/** A fresh context, every outside server stood in for. */
async function newContext(browser, target) {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  await standIn(context, target.url);
  return context;
}

/** A new page of `context` with the probe in it, at the target's address. */
async function openIn(context, target, probeOptions) {
  const page = await context.newPage();
  // A phone-like profile when the target asks for one: the CPU slowed by that factor.
  if (target.cpuSlowdown) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: target.cpuSlowdown });
  }
  if (target.phone) await throttle(context, page);
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(probe, probeOptions);
  await page.goto(target.url + '/', { waitUntil: 'commit' });
  return { page, errors };
}

/** A fresh context and page with the probe in it, at the target's address. */
async function openPage(browser, target, probeOptions) {
  const context = await newContext(browser, target);
  return { context, ...(await openIn(context, target, probeOptions)) };
}

/** The first of the target's start texts painted, trying each in turn. */
async function waitStart(page, target) {
  for (const [i, text] of target.startTexts.entries()) {
    const at = await waitFor(page, foundText, text, i === 0 ? LOAD_TIMEOUT : 1000);
    if (at) return { text, at };
  }
  return undefined;
}

/**
 * One cold load of `target` in a fresh context: the start's paint times and
 * what ran before its frame, the heap after start, then (when the target has
 * one) the time from a tap on a live page to the next page.
 */
async function loadOnce(browser, target) {
  const { context, page, errors } = await openPage(browser, target, { startTexts: target.startTexts });
  try {
    const start = await waitStart(page, target);
    if (!start) return { error: `no "${target.startTexts.join('" or "')}" painted; ${errors[0] ?? ''}` };
    const { text: startText, at } = start;
    const own = await waitFor(page, (t) => window.__bench.found[t]?.own, startText, LOAD_TIMEOUT);

    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const paint = await page.evaluate(() => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      painted: window.__bench.painted,
    }));
    const textPaint = paint.painted[startText];
    // The app's own first frame: the text drawn by an element React mounted.
    const frame = textPaint?.own ?? own;
    const result = {
      startText,
      probeMs: at.t,
      ownProbeMs: own,
      paintMs: textPaint?.t,
      ownPaintMs: textPaint?.own,
      fcpMs: paint.fcp,
      heapBytes: usedSize,
      ...(frame === undefined ? {} : await page.evaluate(ranBefore, frame)),
    };
    if (target.open && startText === target.startTexts[0]) {
      // A fresh profile is a first launch: the launch notice covers the page until answered.
      if (target.dialog) {
        const dialog = page.locator('[role="dialog"]');
        await dialog.waitFor({ state: 'visible', timeout: 5000 }).catch(() => {});
        if (await dialog.count()) {
          await dialog.getByRole('button').first().click();
          await dialog.waitFor({ state: 'detached', timeout: 5000 });
        }
      }
      await page.evaluate((text) => {
        const b = window.__bench;
        b.opened = undefined;
        b.tapsBefore = b.taps.length;
        window.__benchWatch(text, { newOnly: true, heading: true }).then((r) => (b.opened = r.t));
      }, target.open);
      // The app is live by now: tap where its own element is drawn.
      const live = (await page.evaluate((t) => window.__bench.found[t].ownAt, startText)) ?? at;
      result.tapAt = live;
      await page.mouse.click(live.x, live.y);
      const openMs = await waitFor(
        page,
        () => window.__bench.opened !== undefined && window.__bench.opened - window.__bench.taps[window.__bench.tapsBefore].made,
        null,
        LOAD_TIMEOUT,
      );
      if (openMs === undefined) result.openError = `no heading "${target.open}" painted after the tap`;
      else result.openMs = openMs;
    }
    return result;
  } finally {
    await context.close();
  }
}

/**
 * One cold load of a returning visitor who taps where the target's first text
 * is drawn (`where`, known from a cold load; without it, once the text is
 * painted), again every TAP_WAIT_MS until its page opens. A tap made while
 * the page is busy waits for it, and acts on what the page holds by then; so
 * time to interactive is when the page got to the tap that opened it (the
 * last before the page's frame), and never before the text is painted: no
 * one taps what is not yet shown.
 */
async function interactiveOnce(browser, target, where) {
  const text = target.startTexts[0];
  const { context, page, errors } = await openPage(browser, target, {
    startTexts: [text],
    storage: target.returning,
    openText: target.open,
  });
  try {
    let at = where;
    if (!at) {
      at = await waitFor(page, foundText, text, LOAD_TIMEOUT, 'raf');
      if (!at) return { error: `no "${text}" painted; ${errors[0] ?? ''}` };
    }
    const deadline = Date.now() + LOAD_TIMEOUT;
    let opened;
    while (opened === undefined && Date.now() < deadline) {
      await page.mouse.click(at.x, at.y);
      opened = await waitFor(page, () => window.__bench.opened, null, TAP_WAIT_MS, 'raf');
    }
    if (opened === undefined) return { error: `no heading "${target.open}" painted after tapping` };
    const { taps, painted, found, live } = await page.evaluate(() => {
      const { taps, painted, found, live } = window.__bench;
      return { taps, painted, found, live };
    });
    const working = taps.filter((t) => t.handled < opened).pop();
    // A tap that waited for the page may act before the text's first frame, which then never
    // shows it: the page was interactive as soon as it painted anything. Paint timing is
    // reported once the frame is on screen, so it may come after the frame that opened the page.
    const firstPaint = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    const paint = painted[text]?.t ?? found[text]?.t ?? (await waitFor(page, firstPaint, null, LOAD_TIMEOUT));
    if (!working || paint === undefined) return { error: `no tap or no paint of "${text}" recorded` };
    // A first screen that keeps a tap made before the app is live acts on it when it is live.
    const kept = live !== undefined && taps.length > 0 && taps[0].made < live;
    const interactiveMs = Math.max(working.handled, paint);
    return {
      interactiveMs,
      answeredMs: kept ? Math.max(live, paint) : interactiveMs,
      openedMs: opened,
      paintMs: paint,
      firstTapWorked: kept || taps.indexOf(working) === 0,
      taps: taps.indexOf(working) + 1,
    };
  } finally {
    await context.close();
  }
}

/**
 * A returning visitor's start from the offline worker's cache: a first visit
 * (not timed) in a fresh context, then, once the worker has precached the
 * export and controls the page, a new page of the same context: navigation to
 * the first start text painted, and to the app's own frame of it.
 */
async function fromCacheOnce(browser, target) {
  const context = await newContext(browser, target);
  try {
    const first = await context.newPage();
    await first.goto(target.url + '/');
    const controlled = await waitFor(first, () => navigator.serviceWorker.controller !== null, null, 2 * LOAD_TIMEOUT);
    if (!controlled) return { error: 'no offline worker in control after the first visit' };
    await first.close();
    const text = target.startTexts[0];
    const { page, errors } = await openIn(context, target, { startTexts: [text], storage: target.returning });
    const own = await waitFor(page, (t) => window.__bench.found[t]?.own, text, LOAD_TIMEOUT);
    if (own === undefined) return { error: `no own frame of "${text}" painted from the cache; ${errors[0] ?? ''}` };
    // Element timing reports a frame once it is on screen, after the probe has seen it.
    const painted = await waitFor(page, (t) => window.__bench.painted[t]?.own !== undefined && window.__bench.painted[t], text, LOAD_TIMEOUT);
    return {
      startText: text,
      probeMs: await page.evaluate((t) => window.__bench.found[t].t, text),
      ownProbeMs: own,
      paintMs: painted?.t,
      ownPaintMs: painted?.own,
      // The page came from the worker (its navigation went through it).
      fromWorker: await page.evaluate(() => performance.getEntriesByType('navigation')[0]?.workerStart > 0),
    };
  } finally {
    await context.close();
  }
}

/**
 * Serves each export and loads each `iterations` times, the targets in turn
 * (the order rotated every round, so drift of the machine hits all alike):
 * per round, a cold start of each, then a returning visitor's start of each
 * that taps until its page opens, and of each with an offline worker a
 * returning visitor's start from its cache.
 * targets: { name: { dir, startTexts, open?, dialog?, returning?, cpuSlowdown?, phone?, offline? } }.
 * Resolves with { browserVersion, loads: { name: [...] }, interactive: { name: [...] }, fromCache: { name: [...] } }.
 */
export async function measureInBrowser(targets, iterations, progress = () => {}) {
  const served = {};
  for (const [name, t] of Object.entries(targets)) served[name] = { ...t, server: await serveStatic(t.dir, 0, { gzip: Boolean(t.phone) }) };
  const browser = await launchChromium();
  const names = Object.keys(targets);
  const perName = () => Object.fromEntries(names.map((n) => [n, []]));
  const results = { browserVersion: browser.version(), loads: perName(), interactive: perName(), fromCache: perName() };
  const target = (name) => ({ ...served[name], url: served[name].server.url });
  try {
    // One unrecorded load each first: the server's and the browser's own start-up.
    for (const name of names) await loadOnce(browser, target(name));
    for (let i = 0; i < iterations; i++) {
      const order = names.map((_, k) => names[(k + i) % names.length]);
      for (const name of order) results.loads[name].push(await loadOnce(browser, target(name)));
      for (const name of order) {
        if (!targets[name].open) continue;
        const where = results.loads[name].at(-1)?.tapAt;
        results.interactive[name].push(await interactiveOnce(browser, target(name), where));
      }
      for (const name of order) {
        if (targets[name].offline) results.fromCache[name].push(await fromCacheOnce(browser, target(name)));
      }
      progress(`round ${i + 1} of ${iterations}`);
    }
  } finally {
    await browser.close();
    for (const s of Object.values(served)) await s.server.close();
  }
  return results;
}

// Run as `node bench/browser.mjs TARGETS.json RESULTS.json` (bench/run.mjs runs it in a child
// process of its own); the results come back in a file.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [targetsFile, resultsFile] = process.argv.slice(2);
  const { targets, iterations } = JSON.parse(fs.readFileSync(targetsFile, 'utf8'));
  try {
    const progress = (text) => process.stderr.write(`bench: ${text}\n`);
    fs.writeFileSync(resultsFile, JSON.stringify(await measureInBrowser(targets, iterations, progress)));
    process.exit(0);
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
