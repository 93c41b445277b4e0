// Lighthouse (pinned at 12.2.3: the 13 line needs Node 22) on web exports, in
// Debian's Chromium, each served gzipped from 127.0.0.1 with every other host
// refused: its mobile preset (a mid-range phone, simulated slow 4G and 4×
// CPU). The projects take turns, round after round, so drift of the machine
// hits all alike.
//   node bench/lighthouse.mjs TARGETS.json RESULTS.json
//   TARGETS.json: { targets: { name: dir }, rounds }
import fs from 'node:fs';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { serveStatic } from '../scripts/lib/serve.mjs';
import { chromiumPath, CHROMIUM_ARGS } from '../scripts/lib/appBrowser.mjs';

/** The audits read, by what the table calls them. */
export const AUDITS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  cls: 'cumulative-layout-shift',
  si: 'speed-index',
};

async function runOnce(port, url) {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    undefined,
  );
  const { lhr } = result;
  const figures = { score: Math.round((lhr.categories.performance.score ?? 0) * 100) };
  for (const [key, audit] of Object.entries(AUDITS)) figures[key] = lhr.audits[audit]?.numericValue;
  if (lhr.runtimeError) figures.error = lhr.runtimeError.message;
  return figures;
}

/** Resolves with { [name]: [figures per round] }. */
export async function measureLighthouse(targets, rounds, progress = () => {}) {
  const served = {};
  for (const [name, dir] of Object.entries(targets)) served[name] = await serveStatic(dir, 0, { gzip: true });
  const asRoot = process.getuid?.() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...(asRoot ? ['--no-sandbox'] : [])],
  });
  const names = Object.keys(targets);
  const results = Object.fromEntries(names.map((n) => [n, []]));
  try {
    for (let i = 0; i < rounds; i++) {
      const order = names.map((_, k) => names[(k + i) % names.length]);
      for (const name of order) results[name].push(await runOnce(chrome.port, served[name].url + '/'));
      progress(`lighthouse round ${i + 1} of ${rounds}`);
    }
  } finally {
    await chrome.kill();
    for (const s of Object.values(served)) await s.close();
  }
  return results;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [targetsFile, resultsFile] = process.argv.slice(2);
  const { targets, rounds } = JSON.parse(fs.readFileSync(targetsFile, 'utf8'));
  try {
    const progress = (text) => process.stderr.write(`bench: ${text}\n`);
    fs.writeFileSync(resultsFile, JSON.stringify(await measureLighthouse(targets, rounds, progress)));
    process.exit(0);
  } catch (error) {
    console.error(error);
    process.exit(1);
  }
}
