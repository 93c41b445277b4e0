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
 * The worker answers only what is the app's own: its precached files, and
 * top-level navigations to the app's pages (the base and each route, known
 * here). Every other address on the host (a publisher's own pages, an API, the
 * host's 404.html), and every navigation of a frame, goes to the host.
 *
 * Updates: an open page asks for a new worker when it becomes visible and
 * hourly while it stays open. A new worker waits while a page of the old
 * version is open, a reload included (its precached files stay until then):
 * the pages offer it with a notice, whose Reload asks it to take over, and
 * otherwise the next start after every page is closed gets it.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { importTs } from '../importTs.mjs';
import { attributeText, editIndexHtml } from './indexHtml.mjs';
import { appPagesPattern, appRoutes, exportBasePath, FILE_ADDRESS_PATTERN, HASHED_NAME } from './site.mjs';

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

/** The configured app's identity, its icon's file and the colour behind it, and its routes, from what the project was configured with. */
async function identityOf(projectRoot) {
  const generated = path.join(projectRoot, 'src/config/generated');
  const { appDescription } = await importTs(pathToFileURL(path.join(generated, 'appDescription.ts')).href, import.meta.url);
  const { icon, adaptiveIconBackground } = JSON.parse(fs.readFileSync(path.join(generated, 'buildManifest.json'), 'utf8'));
  const { buildAppConfigFrom } = await importTs('@/appConfig/buildAppConfigFrom', import.meta.url);
  const { webAppIdentity, webAppManifest } = await importTs('./manifest.ts', import.meta.url);
  return {
    identity: webAppIdentity(buildAppConfigFrom(appDescription)),
    iconFile: path.join(projectRoot, icon),
    iconBackground: adaptiveIconBackground,
    webAppManifest,
  };
}

/** The app icon (a square, opaque PNG) drawn at `size` pixels, as an opaque PNG without an alpha channel. */
function iconAt(iconPng, size) {
  const { Resvg } = require('@resvg/resvg-js');
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<image width="${size}" height="${size}" href="data:image/png;base64,${iconPng.toString('base64')}"/></svg>`;
  return opaquePng(new Resvg(svg, { fitTo: { mode: 'original' } }).render().asPng());
}

/** A PNG without its alpha channel (an opaque icon keeps every pixel; a transparent one is laid on white). */
function opaquePng(png) {
  const sharp = require('sharp');
  return sharp(png).flatten({ background: '#ffffff' }).removeAlpha().png({ compressionLevel: 9 }).toBuffer();
}

/** The favicon's side: what tabs and bookmarks draw, at twice the pixels of their 16-point slot. */
const FAVICON_SIDE = 32;

/** The app icon as a small PNG favicon, scaled down with a filter that keeps it crisp at that size. */
function faviconFrom(iconPng) {
  const sharp = require('sharp');
  return sharp(iconPng)
    .resize(FAVICON_SIDE, FAVICON_SIDE, { kernel: 'lanczos3' })
    .flatten({ background: '#ffffff' })
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/** A maskable icon's safe zone: the circle launchers never cut into, of this radius in icon sides. */
export const MASKABLE_SAFE_RADIUS = 0.4;
/** Channel difference under which a pixel counts as the icon's background. */
const BACKGROUND_TOLERANCE = 8;

/**
 * The maskable icon at `size`: the icon itself when what it draws on its
 * plain background already keeps inside the safe zone; else the icon scaled
 * down until it does, on its own edge colour when its edge is plain, or on
 * `background` (the colour of Android's adaptive icon) when its picture
 * reaches the edge.
 */
export async function maskableIcon(iconPng, size, background) {
  const sharp = require('sharp');
  const whole = await iconAt(iconPng, size);
  const { data } = await sharp(whole).raw().toBuffer({ resolveWithObject: true });
  const at = (x, y) => (y * size + x) * 3;
  const near = (i, [r, g, b]) =>
    Math.abs(data[i] - r) <= BACKGROUND_TOLERANCE && Math.abs(data[i + 1] - g) <= BACKGROUND_TOLERANCE && Math.abs(data[i + 2] - b) <= BACKGROUND_TOLERANCE;
  const edgeColour = [data[0], data[1], data[2]];
  let plainEdge = true;
  for (let k = 0; k < size && plainEdge; k++) {
    for (const [x, y] of [[k, 0], [k, size - 1], [0, k], [size - 1, k]]) if (!near(at(x, y), edgeColour)) plainEdge = false;
  }
  // How far from the middle the icon draws anything (a pixel's farthest corner).
  const middle = size / 2;
  let reach = 0;
  if (!plainEdge) reach = Math.SQRT2 * middle;
  else {
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        if (near(at(x, y), edgeColour)) continue;
        const dx = Math.max(Math.abs(x - middle), Math.abs(x + 1 - middle));
        const dy = Math.max(Math.abs(y - middle), Math.abs(y + 1 - middle));
        reach = Math.max(reach, Math.hypot(dx, dy));
      }
    }
  }
  const safe = MASKABLE_SAFE_RADIUS * size;
  if (reach <= safe) return whole;
  const inner = Math.floor((size * safe) / reach);
  const fill = plainEdge ? { r: edgeColour[0], g: edgeColour[1], b: edgeColour[2] } : background;
  const scaled = await iconAt(iconPng, inner);
  const offset = Math.floor((size - inner) / 2);
  return sharp({ create: { width: size, height: size, channels: 3, background: fill } })
    .composite([{ input: scaled, left: offset, top: offset }])
    .removeAlpha()
    .png({ compressionLevel: 9 })
    .toBuffer();
}

/**
 * Draws the icons from the app icon and writes the manifest; returns what the
 * page's head links to.
 */
async function writeManifest(dir, identity, iconFile, iconBackground, webAppManifest) {
  const iconPng = fs.readFileSync(iconFile);
  const icons = [];
  for (const { size, purpose } of [
    { size: 192, purpose: 'any' },
    { size: 512, purpose: 'any' },
    { size: 512, purpose: 'maskable' },
  ]) {
    const png = purpose === 'maskable' ? await maskableIcon(iconPng, size, iconBackground) : await iconAt(iconPng, size);
    icons.push({ src: writeHashed(dir, 'icons', `${purpose}-${size}`, 'png', png), sizes: `${size}x${size}`, type: 'image/png', purpose });
  }
  const touchIcon = writeHashed(dir, 'icons', 'apple-touch-180', 'png', await iconAt(iconPng, 180));
  const favicon = writeHashed(dir, 'icons', `favicon-${FAVICON_SIDE}`, 'png', await faviconFrom(iconPng));
  fs.writeFileSync(path.join(dir, MANIFEST_FILE), JSON.stringify(webAppManifest(identity, icons), null, 2) + '\n');
  return { touchIcon, favicon };
}

/**
 * The link of Expo's export to the favicon.ico it makes of every size up to 256 pixels, downloaded
 * beside the app's scripts as the page starts. The file stays for the clients that ask for it by
 * that address; the page links the small PNG instead.
 */
const EXPORT_FAVICON_LINK = /<link rel="icon" href="(?:\/[A-Za-z0-9._~%-]+)*\/favicon\.ico" ?\/?>/;

/** How often an open, visible page asks the host for a new release. */
export const UPDATE_CHECK_MS = 60 * 60 * 1000;

/**
 * Registers the worker once the page has loaded, so that precaching never
 * competes with the start; asks for a new release when the page becomes
 * visible and hourly while it is.
 */
function registerScript(base) {
  return `<script>
if ('serviceWorker' in navigator) {
  addEventListener('load', function () {
    navigator.serviceWorker.register(${JSON.stringify(`${base}/${WORKER_FILE}`)}, { scope: ${JSON.stringify(`${base}/`)} }).then(function (registration) {
      function check() {
        if (document.visibilityState !== 'visible') return;
        registration.update().catch(function () {});
      }
      document.addEventListener('visibilitychange', check);
      setInterval(check, ${UPDATE_CHECK_MS});
    }, function (error) {
      console.error('The offline worker could not be registered', error);
    });
  });
}
</script>`;
}

const HTML_TAG = /<html\b[^>]*>/i;

/** The page's head: the manifest, the browser's colour, the favicon, the iOS home-screen icon and, offline, the worker. */
function addHeadLinks(dir, identity, { touchIcon, favicon }, offline) {
  const base = exportBasePath(dir);
  const links = [
    MARK,
    `<link rel="manifest" href="${base}/${MANIFEST_FILE}">`,
    `<meta name="theme-color" content="${attributeText(identity.themeColour)}">`,
    `<link rel="apple-touch-icon" href="${base}/${touchIcon}">`,
    ...(offline ? [registerScript(base)] : []),
  ].join('\n');
  const icon = `<link rel="icon" type="image/png" sizes="${FAVICON_SIDE}x${FAVICON_SIDE}" href="${base}/${favicon}">`;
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
 * Run by the worker before Workbox's own routes: a frame's navigation goes to
 * the host, never to Workbox's fallback. A new worker waits until every page
 * of the old version is closed, or until a page's notice is taken and asks it
 * to take over (Workbox's SKIP_WAITING message), so that no open page loses a
 * file of its version.
 */
const FRAMES_SCRIPT = `// Written by the web export step.
self.addEventListener('fetch', (event) => {
  const { request } = event;
  // A frame's navigation: the host answers it, the app's addresses included.
  if (request.mode === 'navigate' && request.destination !== 'document') event.stopImmediatePropagation();
});
`;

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


/**
 * Precaches the export, with its page under a hashed name for the app's own
 * pages, and no other address of the host.
 */
async function writeWorker(dir, projectRoot) {
  const { generateSW } = require('workbox-build');
  const base = exportBasePath(dir);
  const appPages = appPagesPattern(base, await appRoutes(projectRoot));
  const appPage = writeHashed(dir, '', 'index', 'html', fs.readFileSync(path.join(dir, 'index.html')));
  const frames = writeHashed(dir, '', 'sw-frames', 'js', FRAMES_SCRIPT);
  const { count, size, warnings } = await generateSW({
    globDirectory: dir,
    globPatterns: ['**/*.{html,js,css,json,webmanifest,ttf,otf,woff,woff2,png,jpg,jpeg,gif,webp,svg}'],
    // Workbox leaves node_modules out by default; the export's fonts and pictures are under such paths.
    // index.html is precached as its hashed copy; metadata.json, 404.html and favicon.ico (which the
    // page does not link) are for the host and the clients that ask for them.
    globIgnores: ['**/index.html', '404.html', 'metadata.json', frames],
    swDest: path.join(dir, WORKER_FILE),
    navigateFallback: `${base}/${appPage}`,
    navigateFallbackAllowlist: [new RegExp(appPages)],
    navigateFallbackDenylist: [new RegExp(FILE_ADDRESS_PATTERN)],
    dontCacheBustURLsMatching: HASHED_NAME,
    importScripts: [`${base}/${frames}`],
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
  const { identity, iconFile, iconBackground, webAppManifest } = await identityOf(projectRoot);
  addHeadLinks(dir, identity, await writeManifest(dir, identity, iconFile, iconBackground, webAppManifest), offline);
}

/** The worker (without `offline`, the one that removes an earlier export's). After every step that writes into the page. */
export async function addWorker(dir, { projectRoot = path.resolve(here, '..', '..'), offline = true } = {}) {
  if (!offline) {
    fs.writeFileSync(path.join(dir, WORKER_FILE), REMOVING_WORKER);
    return { offline: false };
  }
  return { offline: true, ...(await writeWorker(dir, projectRoot)) };
}

