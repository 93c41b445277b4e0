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

test('hosts as publishers have them: a base path, a route folder with its redirect, no fallback, added headers, files of their own', async () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-hosts-'));
  fs.writeFileSync(path.join(dir, 'index.html'), '<p>app</p>');
  fs.mkdirSync(path.join(dir, 'about'));
  fs.writeFileSync(path.join(dir, 'about', 'index.html'), '<p>about</p>');
  const host = await serveStatic(dir, 0, {
    fallback: 'none',
    basePath: '/kitchen',
    headers: () => ({ 'cache-control': 'no-cache' }),
    extraFiles: { '/privacy.html': '<p>ours</p>' },
  });
  try {
    const at = async (pathname) => {
      const response = await fetch(host.url + pathname, { redirect: 'manual' });
      return [response.status, response.headers.get('location') ?? (await response.text()), response.headers.get('cache-control')];
    };
    assert.deepEqual(await at('/kitchen/'), [200, '<p>app</p>', 'no-cache']);
    assert.deepEqual(await at('/kitchen'), [301, '/kitchen/', 'no-cache']);
    assert.deepEqual(await at('/kitchen/about'), [301, '/kitchen/about/', 'no-cache']);
    assert.deepEqual(await at('/kitchen/about/'), [200, '<p>about</p>', 'no-cache']);
    assert.deepEqual(await at('/kitchen/nothing'), [404, '404 Not Found', 'no-cache']);
    assert.deepEqual(await at('/about/'), [404, '404 Not Found', 'no-cache']);
    assert.deepEqual(await at('/privacy.html'), [200, '<p>ours</p>', 'no-cache']);
  } finally {
    await host.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
