import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map';
import { test } from './fixtures.mjs';
import { addCompileHints, COMPILE_HINT } from '../scripts/compileHints.mjs';

const webJs = (dist) => path.join(dist, '_expo', 'static', 'js', 'web');

test('the export asks the browser to compile its start script as it streams in, and not the crash reporter loaded later', () => {
  const dist = process.env.E2E_DIST;
  if (!dist) throw new Error('E2E_DIST is not set: run the browser tests with npx playwright test');
  const scripts = fs.readdirSync(webJs(dist)).filter((f) => f.endsWith('.js'));
  const firstLine = (f) => fs.readFileSync(path.join(webJs(dist), f), 'utf8').split('\n', 1)[0];
  const entry = scripts.filter((f) => f.startsWith('index-'));
  assert.equal(entry.length, 1, `one entry bundle (${scripts.join(', ')})`);
  assert.equal(firstLine(entry[0]), COMPILE_HINT);
  for (const chunk of scripts.filter((f) => !f.startsWith('index-'))) assert.notEqual(firstLine(chunk), COMPILE_HINT, chunk);
});

/** An export of one page loading `a.js`, whose second line holds `answer`, and its source map. */
function smallExport() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
  fs.mkdirSync(webJs(dir), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<html><script src="/_expo/static/js/web/a.js" defer></script></html>');
  fs.writeFileSync(path.join(webJs(dir), 'a.js'), 'var x=1;\nvar answer=42;\n');
  const map = new SourceMapGenerator({ file: 'a.js' });
  map.addMapping({ generated: { line: 2, column: 4 }, original: { line: 7, column: 6 }, source: 'src/answer.ts', name: 'answer' });
  fs.writeFileSync(path.join(webJs(dir), 'a.js.map'), map.toString());
  return dir;
}

test('the compile hint is added once, the source map still points at the sources, and a page loading no script is an error', async () => {
  const dir = smallExport();
  try {
    const file = path.join(webJs(dir), 'a.js');
    assert.deepEqual(addCompileHints(dir), [file]);
    assert.deepEqual(addCompileHints(dir), [], 'a second run changes nothing');
    const lines = fs.readFileSync(file, 'utf8').split('\n');
    assert.equal(lines[0], COMPILE_HINT);
    assert.equal(lines.filter((l) => l === COMPILE_HINT).length, 1);
    const at = lines.findIndex((l) => l.includes('answer')) + 1;
    const consumer = await new SourceMapConsumer(fs.readFileSync(`${file}.map`, 'utf8'));
    try {
      const original = consumer.originalPositionFor({ line: at, column: lines[at - 1].indexOf('answer') });
      assert.deepEqual([original.source, original.line, original.column], ['src/answer.ts', 7, 6]);
    } finally {
      consumer.destroy();
    }

    fs.writeFileSync(path.join(dir, 'index.html'), '<html><script>inline()</script></html>');
    assert.throws(() => addCompileHints(dir), /loads a script of the export/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
