// What the web export's page starts with and what it leaves for later: the page starts the entry
// script's parts alone; the search's matcher and the toolkit's virtualized lists and image view, which the
// first screen does not need, are in chunks loaded later.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from './fixtures.mjs';

const SCRIPTS = '_expo/static/js/web';

/** A text each of them carries (an error message of its own), and the chunk it is loaded in. */
const LOADED_LATER = [
  { what: "the search's matcher (fuse.js)", marker: "Incorrect 'index' type", chunk: /^searchModule-/ },
  { what: "the toolkit's virtualized lists", marker: 'VirtualizedLists with the same orientation', chunk: /^animatedExtras-/ },
  { what: "the toolkit's image view", marker: 'Image: asset with ID', chunk: /^animatedExtras-/ },
];

test("the page starts the entry script's parts alone, and the search matcher, the virtualized lists and the toolkit image view come in chunks of their own", () => {
  const dist = process.env.E2E_DIST;
  if (!dist) throw new Error('E2E_DIST is not set: run the browser tests with npx playwright test');
  const page = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const started = [...new Set(page.match(new RegExp(`/${SCRIPTS}/[^"'\\s<>]+\\.js`, 'g')))];
  assert.ok(started.length > 0, 'the page names its scripts');
  for (const script of started) assert.match(path.basename(script), /^index-/, `the page names the entry's parts only: ${started.join(', ')}`);

  const scripts = fs.readdirSync(path.join(dist, SCRIPTS)).filter((f) => f.endsWith('.js'));
  const holding = (marker) => scripts.filter((f) => fs.readFileSync(path.join(dist, SCRIPTS, f), 'utf8').includes(marker));
  for (const { what, marker, chunk } of LOADED_LATER) {
    const found = holding(marker);
    assert.equal(found.length, 1, `${what} in one script: ${found.join(', ')}`);
    assert.match(found[0], chunk, `${what} in its own chunk, not in ${found[0]}`);
  }
});
