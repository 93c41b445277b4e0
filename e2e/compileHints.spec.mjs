// The export itself; the steps' own cases run under node:test beside them (scripts/webExport/compileHints.test.mjs).
import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from './fixtures.mjs';
import { COMPILE_HINT } from '../scripts/webExport/compileHints.mjs';
import { MAX_PARTS } from '../scripts/webExport/entryParts.mjs';

const webJs = (dist) => path.join(dist, '_expo', 'static', 'js', 'web');

test('the export asks the browser to compile the parts of its entry script as they stream in, and not the crash reporter loaded later', () => {
  const dist = process.env.E2E_DIST;
  if (!dist) throw new Error('E2E_DIST is not set: run the browser tests with npx playwright test');
  const scripts = fs.readdirSync(webJs(dist)).filter((f) => f.endsWith('.js'));
  const firstLine = (f) => fs.readFileSync(path.join(webJs(dist), f), 'utf8').split('\n', 1)[0];
  const entry = scripts.filter((f) => f.startsWith('index-'));
  expect(entry.length > 1 && entry.length <= MAX_PARTS, `the entry bundle in parts (${scripts.join(', ')})`).toBe(true);
  for (const part of entry) expect(firstLine(part), part).toBe(COMPILE_HINT);
  for (const chunk of scripts.filter((f) => !f.startsWith('index-'))) expect(firstLine(chunk), chunk).not.toBe(COMPILE_HINT);
});
