// The export's compile hints and entry parts, on small exports made here.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import vm from 'node:vm';
import { SourceMapConsumer, SourceMapGenerator } from 'source-map';
import { addCompileHints, COMPILE_HINT } from './compileHints.mjs';
import { MAX_PARTS, PART_MIN_BYTES } from './entryParts.mjs';

/**
 * The folder that the pages' `/_expo/static/js/web/` addresses lead to once the leading slash is
 * dropped and the rest is joined to the export's root.
 */
const webJs = (dir) => path.join(dir, '_expo', 'static', 'js', 'web');

/** An export of one page loading `a.js`, whose second line holds `answer`, and its source map. */
function smallExport() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'compile-hints-'));
  fs.mkdirSync(webJs(dir), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), '<html><script src="/_expo/static/js/web/a.js" defer></script></html>');
  fs.writeFileSync(path.join(webJs(dir), 'a.js'), 'var x=1;\nvar answer=42;\n');
  const map = new SourceMapGenerator({ file: 'a.js' });
  // Generated and original lines count from 1 and columns from 0, so this is the `answer` after
  // `var ` on the script's second line.
  map.addMapping({ generated: { line: 2, column: 4 }, original: { line: 7, column: 6 }, source: 'src/answer.ts', name: 'answer' });
  fs.writeFileSync(path.join(webJs(dir), 'a.js.map'), map.toString());
  return dir;
}

test('the compile hint is added once, the source map still points at the sources, and a page loading no script is an error', async () => {
  const dir = smallExport();
  try {
    const file = path.join(webJs(dir), 'a.js');
    // At a few bytes, `a.js` is far below PART_MIN_BYTES, so it is left whole and this run tests
    // the hint alone. The result lists just the scripts that were changed, which is why the second
    // run gives an empty list.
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
      // The consumer keeps its parsed mappings in WebAssembly memory, which is not freed until it
      // is destroyed.
      consumer.destroy();
    }

    // `a.js` is still on disk, but an inline script has no `src`, so no start script is found.
    fs.writeFileSync(path.join(dir, 'index.html'), '<html><script>inline()</script></html>');
    assert.throws(() => addCompileHints(dir), /loads a script of the export/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

/**
 * An export whose entry, `index-abc.js`, defines modules (each with a name a
 * source map points at, every other one over several lines) and then starts
 * the app, big enough to be cut into every part there can be.
 */
function bigExport(page = '<script src="/_expo/static/js/web/index-abc.js" defer></script>') {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'entry-parts-'));
  fs.mkdirSync(webJs(dir), { recursive: true });
  fs.writeFileSync(path.join(dir, 'index.html'), `<html><head></head><body>\n  ${page}\n</body></html>`);
  // A second page whose tag names its attributes in another order.
  fs.writeFileSync(path.join(dir, 'other.html'), '<html><body><script defer src="/_expo/static/js/web/index-abc.js"></script></body></html>');
  const map = new SourceMapGenerator({ file: 'index-abc.js' });
  // With 120 KiB and 3 parts this is 442368 / 200, rounded up to 2212 characters a module. The 200
  // modules then hold about 3.6 times PART_MIN_BYTES, which rounds down to the 3 parts wanted.
  const padding = 'x'.repeat(Math.ceil((PART_MIN_BYTES * MAX_PARTS * 1.2) / 200));
  // Stands in for the bundler's `__d` and records the order in which modules are defined. The line
  // begins with `var`, so it is not taken for a module's definition.
  const lines = ['var __d=function(f,i){(globalThis.defined=globalThis.defined||[]).push(i)};'];
  for (let i = 0; i < 200; i++) {
    const code = `__d(function(){var module${i}="${padding}"`;
    // Must come before the push below: the module's first line will be number `lines.length + 1`.
    map.addMapping({ generated: { line: lines.length + 1, column: code.indexOf(`module${i}`) }, original: { line: i + 1, column: 2 }, source: `src/m${i}.ts`, name: `module${i}` });
    // Every other module's code goes on over more lines, as a comment may make it.
    if (i % 2) lines.push(code, `/* the end of m${i}`, `*/},${i});`);
    else lines.push(`${code}},${i});`);
  }
  // The start call is no module definition, so no cut falls before it and it stays with the last
  // modules. The two comments after it are taken off before cutting and written anew for each
  // part.
  lines.push('globalThis.started=true;', '//# sourceMappingURL=/_expo/static/js/web/index-abc.js.map', '//# debugId=0000');
  fs.writeFileSync(path.join(webJs(dir), 'index-abc.js'), `${lines.join('\n')}\n`);
  fs.writeFileSync(path.join(webJs(dir), 'index-abc.js.map'), map.toString());
  return { dir, lines };
}

test('the entry is cut between modules into parts the page starts in order, the app started by the last, each with a source map of its own', async () => {
  const { dir, lines } = bigExport();
  try {
    addCompileHints(dir);
    const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
    const started = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)" defer><\/script>/g)].map((m) => m[1]);
    assert.deepEqual(started, ['index-abc.js', ...Array.from({ length: MAX_PARTS - 1 }, (_, k) => `index-abc-${k + 2}.js`)]);
    const parts = started.map((f) => fs.readFileSync(path.join(webJs(dir), f), 'utf8').split('\n'));
    // Leaves out what the steps add to a part (the hint, its own `//# ` comments) and the empty
    // string after the final newline, so that the rest can be compared with the bundle's lines.
    const code = (part) => part.filter((l) => l && l !== COMPILE_HINT && !l.startsWith('//# '));
    assert.deepEqual(parts.flatMap(code), lines.slice(0, -2), 'every line once, in order');
    for (const [k, part] of parts.entries()) {
      assert.equal(part[0], COMPILE_HINT, started[k]);
      assert.ok(part.includes(`//# sourceMappingURL=/_expo/static/js/web/${started[k]}.map`), started[k]);
    }
    assert.equal(code(parts.at(-1)).at(-1), 'globalThis.started=true;', 'the app starts in the last part');

    // Each part's own map points a module's name at its source.
    for (const [k, part] of parts.entries()) {
      const consumer = await new SourceMapConsumer(fs.readFileSync(path.join(webJs(dir), `${started[k]}.map`), 'utf8'));
      try {
        // The first module of the part. In a later part it follows the hint directly, so its
        // position is right only if the map was cut at the same line as the code and then shifted
        // by one.
        const line = part.findIndex((l) => /var module\d+=/.test(l));
        const i = Number(/module(\d+)/.exec(part[line])[1]);
        const original = consumer.originalPositionFor({ line: line + 1, column: part[line].indexOf(`module${i}`) });
        assert.deepEqual([original.source, original.line, original.name], [`src/m${i}.ts`, i + 1, `module${i}`], started[k]);
      } finally {
        consumer.destroy();
      }
    }

    const other = fs.readFileSync(path.join(dir, 'other.html'), 'utf8');
    assert.deepEqual(
      [...other.matchAll(/<script defer src="\/_expo\/static\/js\/web\/([^"]+)"><\/script>/g)].map((m) => m[1]),
      started,
      'the other page starts the same parts, in tags like its own',
    );

    // `index-abc-2.js` exists by now, so the entry is not cut again; the other parts are each too
    // small to give two, and all of them already start with the hint.
    assert.deepEqual(addCompileHints(dir), [], 'a second run changes nothing');
    assert.equal(fs.readdirSync(webJs(dir)).filter((f) => f.endsWith('.js')).length, MAX_PARTS);

    // Deferred scripts run one after another in the order of their tags, over one global scope:
    // every module is defined before the app starts.
    const scope = vm.createContext({});
    // One context for all parts, as in a page: the `var __d` of the first part becomes a global
    // that the later ones call.
    for (const f of started) vm.runInContext(fs.readFileSync(path.join(webJs(dir), f), 'utf8'), scope, { filename: f });
    assert.equal(vm.runInContext('globalThis.started', scope), true);
    // Spread into an array of this realm: the strict comparison also checks prototypes, and an
    // array made in the other context has a different one.
    assert.deepEqual([...vm.runInContext('globalThis.defined', scope)], Array.from({ length: 200 }, (_, i) => i));
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('a page naming the entry in a tag the parts cannot take the place of is an error, not a page that starts one part', () => {
  // The line break inside the element still lets the entry be found and cut, but the pattern that
  // puts the parts in its place needs `</script>` right after the opening tag. The page would go
  // on naming the first part alone.
  const { dir } = bigExport('<script src="/_expo/static/js/web/index-abc.js" defer>\n</script>');
  try {
    assert.throws(() => addCompileHints(dir), /index\.html starts index-abc\.js without its other parts/);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
