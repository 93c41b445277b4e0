/**
 * Where a web export lives on its host: the base path it was exported for and
 * the addresses of the app's own pages under it, which the export steps write
 * files for and the offline worker alone answers.
 */
import fs from 'node:fs';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { importTs } from '../importTs.mjs';

/**
 * The base path a `--base-path` option names, as Expo's `experiments.baseUrl`
 * takes it: "/kitchen" for "/kitchen/", "kitchen" or "/kitchen"; "" for the
 * host's root. Throws on a path that is not plain folders.
 */
export function normaliseBasePath(option) {
  const trimmed = String(option ?? '').trim().replace(/^\/+|\/+$/g, '');
  if (!trimmed) return '';
  const segments = trimmed.split('/');
  if (segments.some((s) => !/^[A-Za-z0-9._~-]+$/.test(s) || s === '.' || s === '..')) {
    throw new Error(`The base path ${JSON.stringify(option)} is not a path of plain folder names (letters, digits, . _ ~ -)`);
  }
  return '/' + segments.join('/');
}

const SCRIPT_UNDER = /["'(]((?:\/[A-Za-z0-9._~%-]+)*)\/_expo\/static\/js\//;

/**
 * The base path the export in `dir` was made for, read off the address of its
 * scripts in its index.html ("" at the host's root), so that every step
 * follows what Expo wrote. Not `required`, a page without them is at the root.
 */
export function exportBasePath(dir, { required = true } = {}) {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const found = SCRIPT_UNDER.exec(html);
  if (!found && !required) return '';
  if (!found) throw new Error(`${path.join(dir, 'index.html')} names none of the app's scripts under _expo/static/js/`);
  return found[1];
}

/** The route names of the app configured in `projectRoot`, in the order of its activities. */
export async function appRoutes(projectRoot) {
  const generated = path.join(projectRoot, 'src/config/generated/appDescription.ts');
  const { appDescription } = await importTs(pathToFileURL(generated).href, import.meta.url);
  const { buildAppConfigFrom } = await importTs('@/appConfig/buildAppConfigFrom', import.meta.url);
  return [...new Set(buildAppConfigFrom(appDescription).activities.map((entry) => entry.activity.id))];
}

/** The folder under the base that serves `route` ("about" for "/about"); throws for a name that is no single folder. */
export function routeFolder(route) {
  const name = route.replace(/^\//, '');
  if (!name || name === '.' || name === '..' || /[/\\?#%]/.test(name)) {
    throw new Error(`The route ${JSON.stringify(route)} cannot have a folder of its own in the web export`);
  }
  return name;
}

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * The addresses of the app's own pages under `base` (a path and query, as
 * Workbox matches them): the base itself and each route, with or without a
 * trailing slash.
 */
export function appPagesPattern(base, routes) {
  const names = routes.map((route) => escape(encodeURI(routeFolder(route))));
  return `^${escape(base)}(?:/(?:${names.join('|')})?/?)?(?:\\?.*)?$`;
}

/** Addresses whose last segment has a file extension: files, never pages of the app. */
export const FILE_ADDRESS_PATTERN = '^[^?]*\\/[^/?]*\\.[^/?]*(?:\\?.*)?$';

/** Hashed names (Expo's and the export steps'): such a file never changes, so it is cached for good. */
export const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/;
