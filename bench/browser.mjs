// In-page timings of the web exports in Chromium: cold start to a text
// painted, a tap to the next page's heading painted, and the heap after start.
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { serveStatic } from '../e2e/serve.mjs';

const LOAD_TIMEOUT = 20000;
const SETTLE_MS = 500;

const PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Injected before any script of the page: `__benchWatch(text, options)`
 * resolves with the time (ms since navigation start) at which a visible
 * element with exactly that text was first painted, and where it is. A
 * mutation schedules a check in the next animation frame, which sees the DOM
 * that frame paints; a message posted from there runs once the frame is done.
 * Options: `newOnly` skips text nodes already present when the watch starts;
 * `heading` takes only text inside a heading.
 */
export function probe(startTexts) {
  const watches = [];
  let scheduled = false;
  const found = {};
  window.__bench = { found };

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
        if (!el || (w.heading && !el.closest('[role="heading"]'))) continue;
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

  new MutationObserver(schedule).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
  });

  window.__benchWatch = (text, options = {}) =>
    new Promise((resolve) => {
      const skip = new Set(options.newOnly ? textNodes() : []);
      watches.push({ text, heading: !!options.heading, skip, resolve });
      schedule();
    });

  for (const text of startTexts) window.__benchWatch(text).then((r) => (found[text] = r));
}

/**
 * Chromium as the browser tests launch it. The harness is imported only here:
 * it brings in the test runner, whose report on stdout would mix with a table.
 */
export async function launchChromium() {
  const { chromiumPath, CHROMIUM_ARGS } = await import('../e2e/harness.mjs');
  return chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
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

async function waitFound(page, text, timeout) {
  try {
    await page.waitForFunction((t) => window.__bench.found[t] !== undefined, text, { timeout, polling: 50 });
    return page.evaluate((t) => window.__bench.found[t], text);
  } catch {
    return undefined;
  }
}

/**
 * One cold load of `target` in a fresh context: start time, heap after start,
 * then (when the target has one) the time from a tap to the next page.
 */
async function loadOnce(browser, target) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await standIn(context, target.url);
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.addInitScript(probe, target.startTexts);
    await page.goto(target.url + '/', { waitUntil: 'commit' });

    let startText = target.startTexts[0];
    let start = await waitFound(page, startText, LOAD_TIMEOUT);
    for (const fallback of target.startTexts.slice(1)) {
      if (start) break;
      startText = fallback;
      start = await waitFound(page, fallback, 1000);
    }
    if (!start) return { error: `no "${target.startTexts.join('" or "')}" painted; ${errors[0] ?? ''}` };

    await page.waitForTimeout(SETTLE_MS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');

    const result = { startMs: start.t, startText, heapBytes: usedSize };
    // When the others of the start texts were painted too, for reading the figure.
    const all = await page.evaluate(() => window.__bench.found);
    for (const [text, r] of Object.entries(all)) if (text !== startText) result.otherStarts = { ...result.otherStarts, [text]: r.t };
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
        b.tap = undefined;
        b.opened = undefined;
        addEventListener('pointerdown', () => (b.tap ??= performance.now()), { capture: true, once: true });
        window.__benchWatch(text, { newOnly: true, heading: true }).then((r) => (b.opened = r.t));
      }, target.open);
      await page.mouse.click(start.x, start.y);
      try {
        await page.waitForFunction(() => window.__bench.opened !== undefined, null, { timeout: LOAD_TIMEOUT, polling: 50 });
        result.openMs = await page.evaluate(() => window.__bench.opened - window.__bench.tap);
      } catch {
        result.openError = `no heading "${target.open}" painted after the tap`;
      }
    }
    return result;
  } finally {
    await context.close();
  }
}

/**
 * Serves each export and loads each `iterations` times, the targets in turn
 * (the order rotated every round, so drift of the machine hits all alike).
 * targets: { name: { dir, startTexts, open?, dialog? } }. Resolves with
 * { browserVersion, loads: { name: [load result, ...] } }.
 */
export async function measureInBrowser(targets, iterations) {
  const served = {};
  for (const [name, t] of Object.entries(targets)) served[name] = { ...t, server: await serveStatic(t.dir) };
  const browser = await launchChromium();
  const results = { browserVersion: browser.version(), loads: Object.fromEntries(Object.keys(targets).map((n) => [n, []])) };
  try {
    const names = Object.keys(targets);
    // One unrecorded load each first: the server's and the browser's own start-up.
    for (const name of names) await loadOnce(browser, { ...served[name], url: served[name].server.url });
    for (let i = 0; i < iterations; i++) {
      const order = names.map((_, k) => names[(k + i) % names.length]);
      for (const name of order) {
        const s = served[name];
        results.loads[name].push(await loadOnce(browser, { ...s, url: s.server.url }));
      }
    }
  } finally {
    await browser.close();
    for (const s of Object.values(served)) await s.server.close();
  }
  return results;
}

// Run as `node bench/browser.mjs TARGETS.json RESULTS.json`, in a child whose
// stdout is dropped (see launchChromium); the results come back in a file.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [targetsFile, resultsFile] = process.argv.slice(2);
  const { targets, iterations } = JSON.parse(fs.readFileSync(targetsFile, 'utf8'));
  try {
    fs.writeFileSync(resultsFile, JSON.stringify(await measureInBrowser(targets, iterations)));
    process.exit(0);
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
