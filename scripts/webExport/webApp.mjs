/**
 * Makes a web export an installable app that starts from cache and works
 * offline: the web app manifest and its icons from the app description, the
 * page's small favicon, the page's head links to them, and a service worker,
 * made with Workbox's build tools, that precaches the export.
 *
 * Two steps: the export runs the manifest before the page's content security
 * policy and the worker after it, so that the precached page is the finished
 * one. Without `offline` the export gets the manifest but no worker: its sw.js
 * only removes a worker that an earlier export of the same site installed.
 *
 * Updates: a new worker waits while a page of the old version is open (its
 * precached files stay until then), and takes over at the next navigation
 * when that is a reload of the last open page: the page is answered with an
 * instant refresh once the new worker is active, so it loads the new version
 * whole.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { importTs } from '../importTs.mjs';
import { attributeText, editIndexHtml } from './indexHtml.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const require = createRequire(import.meta.url);

/** The worker's address; hosts must serve it without a long cache lifetime. */
export const WORKER_FILE = 'sw.js';
export const MANIFEST_FILE = 'manifest.webmanifest';
const MARK = '<!-- installable web app -->';

const hash = (data) => crypto.createHash('sha256').update(data).digest('hex').slice(0, 16);

/** Writes `data` under a name that carries its content's hash; returns the name, relative to `dir`. */
function writeHashed(dir, folder, stem, ext, data) {
  const name = path.posix.join(folder, `${stem}.${hash(data)}.${ext}`);
  fs.mkdirSync(path.join(dir, folder), { recursive: true });
  fs.writeFileSync(path.join(dir, name), data);
  return name;
}

/** The configured app's names and colours, and its icon's file, from what the project was configured with. */
async function identityOf(projectRoot) {
  const generated = path.join(projectRoot, 'src/config/generated');
  const { appDescription } = await importTs(pathToFileURL(path.join(generated, 'appDescription.ts')).href, import.meta.url);
  const { icon } = JSON.parse(fs.readFileSync(path.join(generated, 'buildManifest.json'), 'utf8'));
  const { buildAppConfigFrom } = await importTs('@/appConfig/buildAppConfigFrom', import.meta.url);
  const { webAppIdentity, webAppManifest } = await importTs('./manifest.ts', import.meta.url);
  return { identity: webAppIdentity(buildAppConfigFrom(appDescription)), iconFile: path.join(projectRoot, icon), webAppManifest };
}

/** The app icon (a square, opaque PNG) drawn at `size` pixels. */
function iconAt(iconPng, size) {
  const { Resvg } = require('@resvg/resvg-js');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<image width="${size}" height="${size}" href="data:image/png;base64,${iconPng.toString('base64')}"/></svg>`;
  return new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng();
}

/** The favicon's side: what tabs and bookmarks draw, at twice the pixels of their 16-point slot. */
const FAVICON_SIDE = 32;

/** The app icon as a small PNG favicon, scaled down with a filter that keeps it crisp at that size. */
function faviconFrom(iconPng) {
  const sharp = require('sharp');
  return sharp(iconPng).resize(FAVICON_SIDE, FAVICON_SIDE, { kernel: 'lanczos3' }).png({ compressionLevel: 9 }).toBuffer();
}

/**
 * Draws the icons from the app icon and writes the manifest; returns what the
 * page's head links to. The maskable icon is the whole opaque icon: launchers
 * keep its middle, where the app icon keeps what matters for Android's
 * adaptive icon too.
 */
async function writeManifest(dir, identity, iconFile, webAppManifest) {
  const iconPng = fs.readFileSync(iconFile);
  const icons = [
    { size: 192, purpose: 'any' },
    { size: 512, purpose: 'any' },
    { size: 512, purpose: 'maskable' },
  ].map(({ size, purpose }) => ({
    src: writeHashed(dir, 'icons', `${purpose}-${size}`, 'png', iconAt(iconPng, size)),
    sizes: `${size}x${size}`,
    type: 'image/png',
    purpose,
  }));
  const touchIcon = writeHashed(dir, 'icons', 'apple-touch-180', 'png', iconAt(iconPng, 180));
  const favicon = writeHashed(dir, 'icons', `favicon-${FAVICON_SIDE}`, 'png', await faviconFrom(iconPng));
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), JSON.stringify(webAppManifest(identity, icons), null, 2) + '\n');
  return { touchIcon, favicon };
}

/**
 * The link of Expo's export to the favicon.ico it makes of every size up to 256 pixels, downloaded
 * beside the app's scripts as the page starts. The file stays for the clients that ask for it by
 * that address; the page links the small PNG instead.
 */
const EXPORT_FAVICON_LINK = /<link rel="icon" href="\/favicon\.ico" ?\/?>/;

/** Registers the worker once the page has loaded, so that precaching never competes with the start. */
const REGISTER_SCRIPT = `<script>
if ('serviceWorker' in navigator) {
  addEventListener('load', function () {
    navigator.serviceWorker.register('/${WORKER_FILE}').catch(function (error) {
      console.error('The offline worker could not be registered', error);
    });
  });
}
</script>`;

const HTML_TAG = /<html\b[^>]*>/i;

/** The page's head: the manifest, the browser's colour, the favicon, the iOS home-screen icon and, offline, the worker. */
function addHeadLinks(dir, identity, { touchIcon, favicon }, offline) {
  const links = [
    MARK,
    `<link rel="manifest" href="/${MANIFEST_FILE}">`,
    `<meta name="theme-color" content="${attributeText(identity.themeColour)}">`,
    `<link rel="apple-touch-icon" href="/${touchIcon}">`,
    ...(offline ? [REGISTER_SCRIPT] : []),
  ].join('\n');
  const icon = `<link rel="icon" type="image/png" sizes="${FAVICON_SIDE}x${FAVICON_SIDE}" href="/${favicon}">`;
  editIndexHtml(dir, (html, { file, headEnd }) => {
    if (html.includes(MARK)) throw new Error(`${file} already links a web app manifest`);
    if (!EXPORT_FAVICON_LINK.test(html)) throw new Error(`${file} has no link to the export's favicon.ico to replace`);
    if (!HTML_TAG.test(html)) throw new Error(`${file} has no <html> tag to give the app's language`);
    // The page in the app's language and direction, as the app sets them when it starts.
    const root = `<html lang="${attributeText(identity.language)}" dir="${identity.direction}">`;
    return headEnd(html.replace(HTML_TAG, root).replace(EXPORT_FAVICON_LINK, icon), links);
  });
}

/**
 * Run by the worker before Workbox's own routes. While a new worker waits, a
 * navigation from the last open page (a reload) lets the new worker take over
 * and answers with an instant refresh, which the new worker then serves; with
 * other pages of the app open, the old version's page is served as before.
 */
function handOverScript(appPage) {
  return `// Written by the web export step.
const APP_PAGE = new URL(${JSON.stringify(appPage)}, self.location.href).href;

async function navigate(request) {
  const windows = await self.clients.matchAll({ type: 'window' });
  const waiting = self.registration.waiting;
  if (waiting && windows.length < 2) {
    waiting.postMessage({ type: 'SKIP_WAITING' });
    // An empty page that loads the address again at once (the header, and the same in the page for
    // a browser that does not read it).
    const again = '<!doctype html><meta http-equiv="refresh" content="0">';
    return new Response(again, { headers: { Refresh: '0', 'Content-Type': 'text/html; charset=utf-8' } });
  }
  return (await caches.match(APP_PAGE)) || fetch(request);
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.mode !== 'navigate' || request.method !== 'GET' || !self.registration.waiting) return;
  event.respondWith(navigate(request));
});
`;
}

/**
 * The worker of an export without offline support: it removes the worker and
 * the caches of an earlier export of the same site, and loads its open pages
 * again from the network.
 */
const REMOVING_WORKER = `// Written by the web export step: this export works without a service worker.
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => {
  event.waitUntil((async () => {
    for (const key of await caches.keys()) if (key.startsWith('workbox-')) await caches.delete(key);
    await self.registration.unregister();
    for (const client of await self.clients.matchAll({ type: 'window' })) client.navigate(client.url);
  })());
});
`;

/** Hashed names (Expo's and ours): such a file never changes, so it needs no revision. */
const HASHED = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;

/** Precaches the export, with its page under a hashed name for every address of the app. */
async function writeWorker(dir) {
  const { generateSW } = require('workbox-build');
  const appPage = writeHashed(dir, '', 'index', 'html', fs.readFileSync(path.join(dir, 'index.html')));
  const handOver = writeHashed(dir, '', 'sw-hand-over', 'js', handOverScript('/' + appPage));
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg,ico}'],
    // Workbox leaves node_modules out by default; the export's fonts and pictures are under such paths.
    // index.html is precached as its hashed copy; metadata.json and 404.html are for the host.
    globIgnores: ['index.html', '404.html', 'metadata.json', handOver],
    swDest: path.join(dir, WORKER_FILE),
    navigateFallback: '/' + appPage,
    dontCacheBustURLsMatching: HASHED,
    importScripts: ['/' + handOver],
    clientsClaim: true,
    skipWaiting: false,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    // A file left out would be missing offline; the app's largest script is far below this.
    maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
  });
  if (warnings.length) throw new Error(`The offline worker could not be made:\n  ${warnings.join('\n  ')}`);
  return { count, size };
}

/**
 * The manifest, its icons and the page's links to them (with `offline`, the
 * worker's registration too). Before the content security policy, which
 * names the page's inline scripts by hash.
 */
export async function addManifest(dir, { projectRoot = path.resolve(here, '..', '..'), offline = true } = {}) {
  const { identity, iconFile, webAppManifest } = await identityOf(projectRoot);
  addHeadLinks(dir, identity, await writeManifest(dir, identity, iconFile, webAppManifest), offline);
}

/** The worker (without `offline`, the one that removes an earlier export's). After every step that writes into the page. */
export async function addWorker(dir, { offline = true } = {}) {
  if (!offline) {
    fs.writeFileSync(path.join(dir, WORKER_FILE), REMOVING_WORKER);
    return { offline: false };
  }
  return { offline: true, ...(await writeWorker(dir)) };
}

