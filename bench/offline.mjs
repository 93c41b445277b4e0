// A returning visitor's start from the offline worker's cache, beside the
// first visit and beside blank's, on a phone profile: CPU slowed 4× and a
// slow mobile network, both through CDP.
//   node bench/offline.mjs           (builds the app's and blank's web exports first)
//   BENCH_ITERATIONS=10              (rounds, default 10)
// The loads run in a child whose stdout is dropped (see launchChromium in
// browser.mjs); the figures come back in a file.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStatic } from '../e2e/serve.mjs';
import { launchChromium, probe, standIn } from './browser.mjs';

/** The phone profile: a mid-range phone's CPU and a slow 4G-like network. */
export const PHONE = { cpuRate: 4, latencyMs: 150, downKbps: 1600, upKbps: 750 };
const LOAD_TIMEOUT = 60000;

/** Slows the page to the phone profile. */
async function asPhone(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE.cpuRate });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PHONE.latencyMs,
    downloadThroughput: (PHONE.downKbps * 1000) / 8,
    uploadThroughput: (PHONE.upKbps * 1000) / 8,
  });
}

/**
 * One start in a new page of `context`: navigation to the text first painted
 * (the pre-drawn frame's, where the page has one) and to the app's own frame
 * of it (an element React mounted).
 */
async function start(context, url, text, storage) {
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.addInitScript(probe, { startTexts: [text], storage });
  await asPhone(context, page);
  await page.goto(url + '/', { waitUntil: 'commit' });
  try {
    await page.waitForFunction((t) => window.__bench.painted[t]?.own !== undefined, text, { timeout: LOAD_TIMEOUT });
  } catch {
    await page.close();
    return { error: `no own frame of "${text}" painted; ${errors[0] ?? ''}` };
  }
  const painted = await page.evaluate((t) => window.__bench.painted[t], text);
  return { page, paintMs: painted.t, ownMs: painted.own };
}

/** A first visit, then, once the worker holds the export, the same visitor's next start. */
async function visitTwice(browser, target) {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await standIn(context, target.url);
    const first = await start(context, target.url, target.text);
    if (first.error) return { first };
    let returning;
    if (target.worker) {
      // Installed and active: the whole export is precached.
      await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: LOAD_TIMEOUT });
      await first.page.evaluate(() => navigator.serviceWorker.ready);
      await first.page.close();
      returning = await start(context, target.url, target.text, target.returning);
      if (!returning.error) {
        returning.fromWorker = await returning.page.evaluate(
          () => performance.getEntriesByType('navigation')[0]?.workerStart > 0,
        );
      }
    }
    return { first: strip(first), returning: returning && strip(returning) };
  } finally {
    await context.close();
  }
}

const strip = ({ page: _page, ...figures }) => figures;

/**
 * Each target `iterations` times, the order rotated every round.
 * targets: { name: { dir, text, worker?, returning? } }.
 */
export async function measureOffline(targets, iterations, progress = () => {}) {
  const served = {};
  for (const [name, t] of Object.entries(targets)) served[name] = { ...t, server: await serveStatic(t.dir) };
  const browser = await launchChromium();
  const names = Object.keys(targets);
  const results = { browserVersion: browser.version(), phone: PHONE, visits: Object.fromEntries(names.map((n) => [n, []])) };
  try {
    for (const name of names) await visitTwice(browser, { ...served[name], url: served[name].server.url });
    for (let i = 0; i < iterations; i++) {
      for (const name of names.map((_, k) => names[(k + i) % names.length])) {
        results.visits[name].push(await visitTwice(browser, { ...served[name], url: served[name].server.url }));
      }
      progress(`offline start, round ${i + 1} of ${iterations}`);
    }
  } finally {
    await browser.close();
    for (const s of Object.values(served)) await s.server.close();
  }
  return results;
}

// ---------------------------------------------------------------- the table

const median = (xs) => {
  const s = xs.filter((x) => typeof x === 'number').sort((a, b) => a - b);
  if (!s.length) return undefined;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const range = (xs) => {
  const s = xs.filter((x) => typeof x === 'number');
  return s.length ? [Math.min(...s), Math.max(...s)] : undefined;
};
const ms = (v) => (v === undefined ? 'n/a' : `${Math.round(v)} ms`);
const ratio = (v) => (v === undefined || !Number.isFinite(v) ? 'n/a' : `${v.toFixed(2)}×`);
const spread = (xs, fmt) => {
  const m = median(xs);
  const r = range(xs);
  return m === undefined ? 'n/a' : `${fmt(m)} (${fmt(r[0])}–${fmt(r[1])})`;
};

/** Round-by-round ratios of two series of figures. */
const paired = (a, b) => a.map((x, i) => (typeof x === 'number' && typeof b[i] === 'number' ? x / b[i] : undefined));

/** The section of bench/RESULTS.md: figures per visit, and the ratios read in the same round. */
export function offlineSection(results, iterations) {
  const { visits, phone } = results;
  const field = (list, f) => list.map((v) => v?.[f]);
  const app = visits.app;
  const blank = visits.blank;
  const appFirst = app.map((v) => v.first);
  const appReturning = app.map((v) => v.returning);
  const blankFirst = blank.map((v) => v.first);
  const rows = [];
  for (const [label, f] of [
    ["navigation to the app's own first frame of its first screen's text (blank: its text)", 'ownMs'],
    ['navigation to that text first painted (the pre-drawn frame, where the page has one)', 'paintMs'],
  ]) {
    rows.push([
      label,
      spread(field(appFirst, f), ms),
      spread(field(appReturning, f), ms),
      spread(field(blankFirst, f), ms),
      spread(paired(field(appReturning, f), field(appFirst, f)), ratio),
      spread(paired(field(appReturning, f), field(blankFirst, f)), ratio),
      spread(paired(field(appFirst, f), field(blankFirst, f)), ratio),
    ]);
  }
  const fromWorker = appReturning.filter((v) => v?.fromWorker).length;
  const errors = [...appFirst, ...appReturning, ...blankFirst].filter((v) => v?.error).map((v) => `- ${v.error}`);
  const line = (cells) => `| ${cells.join(' | ')} |`;
  const head = ['Figure', 'App, first visit', 'App, returning (worker)', 'Blank, first visit', 'Returning ÷ first', 'Returning ÷ blank', 'First ÷ blank'];
  return [
    '## A returning visitor, from the offline worker\'s cache\n\n' +
      `Phone profile through CDP: CPU ${phone.cpuRate}× slower, network ${phone.downKbps / 1000} Mbit/s down, ` +
      `${phone.upKbps / 1000} Mbit/s up, ${phone.latencyMs} ms round trip. ${iterations} round${iterations === 1 ? '' : 's'}, ` +
      'each a first visit in a fresh browser context, then (the app only) the same visitor\'s next start once the ' +
      `offline worker has precached the export (${fromWorker} of ${appReturning.length} such starts were answered by ` +
      'the worker). Median (range); ratios are the median of the round-by-round ratios. Blank: one text.',
    [line(head), line(head.map(() => '---')), ...rows.map(line)].join('\n'),
    errors.length ? `Starts that gave no figure:\n${errors.join('\n')}` : '',
  ].filter(Boolean);
}

/** The app (`appText`: the first text of its first screen) and blank, as the bench builds them; resolves with the results. */
export function runOfflinePart(dirs, iterations, outDir, appText) {
  const targetsFile = path.join(outDir, 'offline-targets.json');
  const resultsFile = path.join(outDir, 'offline-results.json');
  const targets = {
    app: { dir: dirs.app.web, text: appText, worker: true, returning: { launchNoticeShown: 'true' } },
    blank: { dir: dirs.blank.web, text: 'Blank' },
  };
  fs.writeFileSync(targetsFile, JSON.stringify({ targets, iterations }));
  fs.rmSync(resultsFile, { force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [fileURLToPath(import.meta.url), targetsFile, resultsFile], {
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    child.on('error', reject);
    child.on('exit', (code) => {
      if (code === 0) resolve(JSON.parse(fs.readFileSync(resultsFile, 'utf8')));
      else reject(new Error(`offline start measurements failed (exit ${code})`));
    });
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const progress = (text) => process.stderr.write(`bench: ${text}\n`);
  const [targetsFile, resultsFile] = process.argv.slice(2);
  if (targetsFile) {
    const { targets, iterations } = JSON.parse(fs.readFileSync(targetsFile, 'utf8'));
    try {
      fs.writeFileSync(resultsFile, JSON.stringify(await measureOffline(targets, iterations, progress)));
      process.exit(0);
    } catch (error) {
      console.error(error);
      process.exit(1);
    }
  } else {
    const { appManifest, buildAll, outDir } = await import('./build.mjs');
    const { tile, title } = appManifest().firstScreen;
    const iterations = Math.max(1, Number.parseInt(process.env.BENCH_ITERATIONS ?? '10', 10) || 10);
    progress('exporting the app and blank for the web');
    const dirs = await buildAll(['app', 'blank'], ['web']);
    const results = await runOfflinePart(dirs, iterations, outDir, tile ?? title);
    process.stdout.write(offlineSection(results, iterations).join('\n\n') + '\n');
  }
}
