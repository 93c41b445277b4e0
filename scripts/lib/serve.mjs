// The static server of the browser tests, the export's first-frame step, the screenshot tool and the bench.
import http from 'node:http';
import zlib from 'node:zlib';
import fs from 'node:fs';
import path from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
};

/**
 * Serves a web export on 127.0.0.1. Unknown paths get index.html (each route has its own path),
 * or, with `plainHost`, what a plain static host sends: the folder's 404.html with status 404.
 * With `gzip`, text is sent compressed to a browser that asks for it, as most hosts do.
 * `root` may be a function, read at each request, for a host whose files are replaced by a new
 * export; `onRequest` sees each request's path.
 */
export function serveStatic(rootOrFolder, port = 0, { plainHost = false, gzip = false, onRequest } = {}) {
  const server = http.createServer((req, res) => {
    const root = typeof rootOrFolder === 'function' ? rootOrFolder() : rootOrFolder;
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    onRequest?.(url.pathname);
    let decoded;
    try {
      decoded = decodeURIComponent(url.pathname);
    } catch {
      // A broken %-escape names no file; the request is at fault, and the server goes on.
      res.writeHead(400, { 'content-type': 'text/plain' });
      res.end('400 Bad Request');
      return;
    }
    const wanted = path.normalize(decoded).replace(/^(\.\.[/\\])+/, '');
    let file = path.join(root, wanted);
    let status = 200;
    if (wanted === '/') file = path.join(root, 'index.html');
    if (!file.startsWith(root) || !fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      status = plainHost ? 404 : 200;
      file = path.join(root, plainHost ? '404.html' : 'index.html');
      if (!fs.existsSync(file)) {
        res.writeHead(404, { 'content-type': 'text/plain' });
        res.end('404 Not Found');
        return;
      }
    }
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    if (gzip && /^(text\/|application\/json)/.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      res.writeHead(status, { 'content-type': type, 'content-encoding': 'gzip', vary: 'accept-encoding' });
      fs.createReadStream(file).pipe(zlib.createGzip()).pipe(res);
      return;
    }
    res.writeHead(status, { 'content-type': type });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      resolve({ url: `http://127.0.0.1:${actual}`, close: () => new Promise((r) => server.close(r)) });
    });
  });
}
