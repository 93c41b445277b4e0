// What the web export's page starts with and what it leaves for later: the page starts the entry
// script's parts alone; the search's matcher, the website page, the dialogs and the rate-app prompt,
// which the first screen does not need, are in chunks loaded later; the toolkit's Animated, its virtualized lists and its image view, which the web app
// does not draw, are not in the entry script.
import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from './fixtures.mjs';

const SCRIPTS = '_expo/static/js/web';

/**
 * A text each of them carries (an error message of its own), the chunk it may be loaded in, and
 * whether the export must ship it.
 */
const NOT_IN_ENTRY = [
  { what: "the search's matcher (fuse.js)", marker: "Incorrect 'index' type", chunk: /^searchModule-/, shipped: true },
  { what: 'the website page', marker: 'has no valid URL', chunk: /^WebsitePage-/, shipped: true },
  { what: 'the dialogs', marker: 'dialogScrim', chunk: /^Dialogs-/, shipped: true },
  { what: 'the rate-app prompt', marker: 'rateApp_', chunk: /^ratePrompt-/, shipped: true },
  { what: "the toolkit's virtualized lists", marker: 'VirtualizedLists with the same orientation', chunk: /^(?!index-)/ },
  { what: "the toolkit's image view", marker: 'Image: asset with ID', chunk: /^(?!index-)/ },
  { what: "the toolkit's Animated", marker: 'Native animated module is not available', chunk: /^(?!index-)/ },
];

test("the page starts the entry script's parts alone, the search matcher, the website page, the dialogs and the rate-app prompt come in chunks of their own, and the toolkit's Animated, lists and image view are not in the entry script", () => {
  const dist = process.env.E2E_DIST;
  if (!dist) throw new Error('E2E_DIST is not set: run the browser tests with npx playwright test');
  const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const started = [...new Set(page.match(new RegExp(`/${SCRIPTS}/[^"'\\s<>]+\\.js`, 'g')))];
  expect(started.length, 'the page names its scripts').toBeGreaterThan(0);
  for (const script of started) expect(path.basename(script), `the page names the entry's parts only: ${started.join(', ')}`).toMatch(/^index-/);
  const entry = started.map((script) => path.basename(script));

  const scripts = fs.readdirSync(path.join(dist, SCRIPTS)).filter((f) => f.endsWith('.js'));
  const holding = (marker) => scripts.filter((f) => fs.readFileSync(path.join(dist, SCRIPTS, f), 'utf8').includes(marker));
  for (const { what, marker, chunk, shipped } of NOT_IN_ENTRY) {
    const found = holding(marker);
    expect(found.filter((script) => entry.includes(script)), `${what} is not in the entry script`).toEqual([]);
    expect(found.length <= 1 && (found.length === 1 || !shipped), `${what} in one script: ${found.join(', ') || 'none'}`).toBe(true);
    for (const script of found) expect(script, `${what} in its own chunk, not in ${script}`).toMatch(chunk);
  }
});
