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

const isFile = (file) => fs.existsSync(file) && fs.statSync(file).isFile();

/**
 * Serves a web export on 127.0.0.1. A folder's address serves its index.html. Unknown paths get
 * index.html (each route has its own path), or what a plain static host sends: with `plainHost`,
 * the folder's 404.html with status 404, and a redirect from a folder's address without its
 * trailing slash to the one with it (as GitHub Pages does); with `fallback: 'none'`, a bare 404
 * and the same redirect (as a bucket without an error document, or `python3 -m http.server`).
 * `basePath` ("/kitchen") serves the folder under that path only. `headers(pathname)` gives
 * headers to add to an answer; `extraFiles` ({'/privacy.html': text}) are a publisher's own files
 * beside the export. With `gzip`, text is sent compressed to a browser that asks for it, as most
 * hosts do. `root` may be a function, read at each request, for a host whose files are replaced
 * by a new export; `onRequest` sees each request's path.
 */
export function serveStatic(
  rootOrFolder,
  port = 0,
  { plainHost = false, fallback = plainHost ? '404' : 'app', basePath = '', headers, extraFiles = {}, gzip = false, onRequest } = {},
) {
  const server = http.createServer((req, res) => {
    const root = typeof rootOrFolder === 'function' ? rootOrFolder() : rootOrFolder;
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    onRequest?.(url.pathname);
    const added = headers?.(url.pathname) ?? {};
    const notFound = () => {
      res.writeHead(404, { 'content-type': 'text/plain', ...added });
      res.end('404 Not Found');
    };
    let decoded;
    try {
      decoded = decodeURIComponent(url.pathname);
    } catch {
      // A broken %-escape names no file; the request is at fault, and the server goes on.
      res.writeHead(400, { 'content-type': 'text/plain' });
      res.end('400 Bad Request');
      return;
    }
    if (Object.hasOwn(extraFiles, decoded)) {
      res.writeHead(200, { 'content-type': types[path.extname(decoded)] ?? 'text/plain', ...added });
      res.end(extraFiles[decoded]);
      return;
    }
    if (basePath) {
      if (decoded === basePath) {
        res.writeHead(301, { location: basePath + '/' + url.search, ...added });
        res.end();
        return;
      }
      if (!decoded.startsWith(basePath + '/')) return notFound();
      decoded = decoded.slice(basePath.length);
    }
    const wanted = path.normalize(decoded).replace(/^(\.\.[/\\])+/, '');
    let file = path.join(root, wanted);
    let status = 200;
    if (file.startsWith(root) && fs.existsSync(file) && fs.statSync(file).isDirectory() && isFile(path.join(file, 'index.html'))) {
      if (!wanted.endsWith('/') && fallback !== 'app') {
        res.writeHead(301, { location: `${basePath}${wanted}/${url.search}`, ...added });
        res.end();
        return;
      }
      file = path.join(file, 'index.html');
    }
    if (!file.startsWith(root) || !isFile(file)) {
      if (fallback === 'none') return notFound();
      status = fallback === '404' ? 404 : 200;
      file = path.join(root, fallback === '404' ? '404.html' : 'index.html');
      if (!fs.existsSync(file)) return notFound();
    }
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    if (gzip && /^(text\/|application\/json)/.test(type) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      res.writeHead(status, { 'content-type': type, 'content-encoding': 'gzip', vary: 'accept-encoding', ...added });
      fs.createReadStream(file).pipe(zlib.createGzip()).pipe(res);
      return;
    }
    res.writeHead(status, { 'content-type': type, ...added });
    fs.createReadStream(file).pipe(res);
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const { port: actual } = server.address();
      const close = () =>
        new Promise((r) => {
          server.close(r);
          // Kept-alive connections too: a closed host answers nothing more, as one gone offline.
          server.closeAllConnections();
        });
      resolve({ url: `http://127.0.0.1:${actual}`, close });
    });
  });
}
