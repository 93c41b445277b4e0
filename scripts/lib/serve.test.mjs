// The static server that the browser tests, the export's first-frame step and the bench serve exports with.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import { serveStatic } from './serve.mjs';

let folder;
let server;
before(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-test-'));
  fs.writeFileSync(path.join(folder, 'index.html'), '<p>app</p>');
  fs.writeFileSync(path.join(folder, 'a b.txt'), 'spaced');
  server = await serveStatic(folder);
});
after(async () => {
  await server?.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

const get = async (pathname) => {
  const response = await fetch(server.url + pathname);
  return [response.status, await response.text()];
};

test('a path whose %-escapes decode to no text is answered 400, and the server goes on serving', async () => {
  for (const broken of ['/%E0%A4%A', '/%', '/about/%ZZ']) {
    assert.deepEqual(await get(broken), [400, '400 Bad Request'], broken);
  }
  assert.deepEqual(await get('/a%20b.txt'), [200, 'spaced']);
  assert.deepEqual(await get('/about'), [200, '<p>app</p>']);
});
