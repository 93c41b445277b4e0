// The export's compressed copies, on a small export made here.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import zlib from 'node:zlib';
import { precompress } from './precompress.mjs';

test('each text file of 1 KB or more gets brotli and gzip copies that decode to it exactly; pictures, fonts and small files get none', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'precompress-'));
  try {
    const js = path.join(dir, '_expo', 'static', 'js', 'web', 'index-abc.js');
    fs.mkdirSync(path.dirname(js), { recursive: true });
    // 19 bytes repeated 200 times make 3800, well over the 1024-byte threshold.
    const script = Buffer.from('var answer = "42";\n'.repeat(200));
    fs.writeFileSync(js, script);
    fs.writeFileSync(path.join(dir, 'index.html'), `<!doctype html><html><head></head><body>${'<p>x</p>'.repeat(300)}</body></html>`);
    // A text extension but only two bytes, so size alone rules it out; the picture and the font
    // below are 4096 bytes, so their extensions alone do.
    fs.writeFileSync(path.join(dir, 'tiny.json'), '{}');
    fs.writeFileSync(path.join(dir, 'picture.png'), Buffer.alloc(4096, 7));
    fs.writeFileSync(path.join(dir, 'face.woff2'), Buffer.alloc(4096, 9));

    // Sorted because the walk reports files in directory order; "_" sorts before "i".
    const done = precompress(dir).map((d) => d.file).sort();
    assert.deepEqual(done, ['_expo/static/js/web/index-abc.js', 'index.html']);
    // Compared with the source bytes, since a host may send either copy in place of the file.
    assert.deepEqual(zlib.brotliDecompressSync(fs.readFileSync(js + '.br')), script);
    assert.deepEqual(zlib.gunzipSync(fs.readFileSync(js + '.gz')), script);
    assert.ok(fs.readFileSync(js + '.br').length < fs.readFileSync(js + '.gz').length, 'brotli the smaller');
    for (const name of ['tiny.json', 'picture.png', 'face.woff2']) {
      assert.equal(fs.existsSync(path.join(dir, name + '.br')), false, name);
      assert.equal(fs.existsSync(path.join(dir, name + '.gz')), false, name);
    }
  } finally {
    // Runs when an assertion fails too, so no temporary folder is left behind.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
