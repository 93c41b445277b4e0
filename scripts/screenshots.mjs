// Store screenshots of an app, drawn by the web build in headless Chromium:
//   npm run screenshots -- [apps/<name>] [--with-ads] [--out <folder>]
// With an app folder, a copy of the project is configured from it, so the
// project's own configuration stays as it is; without one, the current
// configuration is shot. Writes PNGs and an index.html contact sheet into
// screenshots/<app>/ (or --out).
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { importTs } from './importTs.mjs';
import { chromiumPath, launchChromium, openApp } from './lib/appBrowser.mjs';
import { exportWeb } from './webExport/exportWeb.mjs';
import { copyProject } from './lib/projectCopy.mjs';
import { serveStatic } from './lib/serve.mjs';
import { contactSheet, SCREEN_SIZES, shotFileName, shotList, takeShot } from './screenshotPages.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const GENERATED = 'src/config/generated/appDescription.ts';

function fail(message) {
  console.error('screenshots: ' + message);
  process.exit(1);
}

function parseArgs(argv) {
  const options = { folder: undefined, withAds: false, out: undefined };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--with-ads') options.withAds = true;
    else if (arg === '--out') options.out = argv[++i] ?? fail('--out needs a folder');
    else if (arg.startsWith('--')) fail(`unknown option ${arg}\nusage: npm run screenshots -- [apps/<name>] [--with-ads] [--out <folder>]`);
    else if (options.folder) fail('only one app folder at a time');
    else options.folder = arg;
  }
  return options;
}

const MANIFEST = 'src/config/generated/buildManifest.json';
const manifestOf = (root) => JSON.parse(fs.readFileSync(path.join(root, MANIFEST), 'utf8'));

/** The app folder that the configuration came from, as the build manifest names it. */
function configuredFrom(root) {
  const { source } = manifestOf(root);
  return source ? path.basename(source.replace(/\/description\.json$/, '').replace(/\.json$/, '')) : 'app';
}

const options = parseArgs(process.argv.slice(2));

// Chromium first: without it nothing else is worth building.
try {
  chromiumPath();
} catch (error) {
  fail(`${error.message}\nThe screenshots are drawn by headless Chromium; nothing was written.`);
}

let buildRoot = projectRoot;
let copy;
let appName;
if (options.folder) {
  const folder = path.resolve(options.folder);
  if (!fs.existsSync(path.join(folder, 'description.json'))) fail(`${options.folder} holds no description.json`);
  appName = path.basename(folder);
  console.log(`Configuring a copy of the project from ${options.folder}…`);
  copy = copyProject(projectRoot, 'screenshots-');
  buildRoot = copy;
  try {
    execFileSync(process.execPath, ['scripts/configure.mjs', folder], { cwd: copy, stdio: ['ignore', 'ignore', 'inherit'] });
  } catch {
    fs.rmSync(copy, { recursive: true, force: true });
    fail(`the description in ${options.folder} was refused (see above); nothing was written.`);
  }
} else {
  appName = configuredFrom(projectRoot);
  console.log(`Using the current configuration (${appName}).`);
}

const { appDescription } = await importTs(pathToFileURL(path.join(buildRoot, GENERATED)).href, import.meta.url);
const shots = shotList(appDescription);

const outDir = path.resolve(options.out ?? path.join(projectRoot, 'screenshots', appName));
let dist;
let server;
let browser;
const written = [];
try {
  console.log('Building the web export…');
  dist = exportWeb({ projectRoot: buildRoot });
  server = await serveStatic(dist);
  browser = await launchChromium();

  fs.mkdirSync(outDir, { recursive: true });
  // Pictures of an earlier run may name pages this app no longer has.
  for (const f of fs.readdirSync(outDir)) if (f.endsWith('.png') || f === 'index.html') fs.rmSync(path.join(outDir, f));

  const total = shots.length * SCREEN_SIZES.length;
  const sheet = [];
  let n = 0;
  for (const size of SCREEN_SIZES) {
    for (const [i, shot] of shots.entries()) {
      n += 1;
      const file = shotFileName(i, shot, size);
      process.stdout.write(`[${n}/${total}] ${shot.label} at ${size.width}×${size.height}… `);
      const result = await takeShot({ browser, openApp, baseUrl: server.url, shot, size, withAds: options.withAds });
      fs.writeFileSync(path.join(outDir, file), result.png);
      written.push(file);
      sheet.push({ file, shot, size, note: result.note });
      console.log(result.note ? `${file} (${result.note})` : file);
    }
  }
  // The app icon heads the sheet, as the stores show it beside the screenshots.
  const { icon } = manifestOf(buildRoot);
  fs.copyFileSync(path.join(buildRoot, icon), path.join(outDir, 'icon.png'));
  written.push('icon.png');
  fs.writeFileSync(path.join(outDir, 'index.html'), contactSheet(appDescription.app.title, sheet, 'icon.png'));
  written.push('index.html');
} catch (error) {
  console.error(`\nscreenshots: ${error.stack ?? error}`);
  process.exitCode = 1;
} finally {
  await browser?.close();
  await server?.close();
  for (const folder of [dist, copy]) if (folder) fs.rmSync(folder, { recursive: true, force: true });
}
if (!process.exitCode) {
  const relative = path.relative(process.cwd(), outDir);
  const shown = relative.startsWith('..') ? outDir : relative || '.';
  console.log(`\n${written.length} files written to ${shown}/:`);
  for (const file of written) console.log('  ' + file);
}
