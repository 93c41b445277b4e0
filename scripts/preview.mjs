// The publisher's everyday loop: configure from an app description, start the
// web preview, and configure again whenever the description or one of its
// pictures changes, so the open tab reloads with the change.
//   npm run preview -- apps/<name>        (PORT sets the preview's port, 8081 by default)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { importTs } from './importTs.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const target = process.argv[2];
if (!target || process.argv.length > 3) {
  console.error('usage: npm run preview -- apps/<name>');
  process.exit(2);
}
const folder = path.resolve(target);
if (!fs.existsSync(path.join(folder, 'description.json'))) {
  console.error(`preview: ${target} holds no description.json`);
  process.exit(2);
}

const { configure } = await importTs('./configure/configure.ts', import.meta.url);
const { createPreviewLoop } = await importTs('./configure/previewLoop.ts', import.meta.url);

const loop = createPreviewLoop({
  configure: () => {
    const plan = configure(folder, projectRoot);
    if (plan.ok) for (const w of plan.contrast) console.warn('  contrast: ' + w);
    return plan;
  },
  schedule: (fn, ms) => {
    const timer = setTimeout(fn, ms);
    return () => clearTimeout(timer);
  },
  log: (text) => console.log('preview: ' + text),
  error: (text) => console.error('preview: ' + text),
});

if (!loop.configureNow()) process.exit(1);

// One plain watcher per folder of the app: Node's recursive watch on Linux loses a file that an
// editor saves by writing a new file and renaming it over the old one, which is how most save.
const watchers = new Map();
function watchFolder(dir) {
  if (watchers.has(dir)) return;
  const watcher = fs.watch(dir, (_event, file) => {
    if (!file) return;
    const full = path.join(dir, file);
    // An editor's temporary file may be renamed away between the event and this look.
    if (fs.statSync(full, { throwIfNoEntry: false })?.isDirectory()) watchTree(full);
    loop.changed(path.relative(folder, full).split(path.sep).join('/'));
  });
  watcher.on('error', () => {
    watcher.close();
    watchers.delete(dir);
  });
  watchers.set(dir, watcher);
}
function watchTree(dir) {
  watchFolder(dir);
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory() && !entry.name.startsWith('.')) watchTree(path.join(dir, entry.name));
  }
}
watchTree(folder);
const closeWatchers = () => {
  for (const watcher of watchers.values()) watcher.close();
  watchers.clear();
};

const port = process.env.PORT ?? '8081';
// Expo's CLI as a direct child, so that stopping the preview stops it too.
const expo = spawn(process.execPath, [path.join(projectRoot, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', port], {
  cwd: projectRoot,
  stdio: 'inherit',
  // The preview is opened by the publisher; no browser is started for them.
  env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' },
});
// The address is told once the server answers, not while Metro is still starting.
const address = `http://localhost:${port}`;
(async () => {
  for (;;) {
    try {
      const answer = await fetch(address, { signal: AbortSignal.timeout(5000) });
      if (answer.ok) break;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  console.log(`preview: watching ${target}; open ${address} (Ctrl+C stops).`);
})();

const stop = () => {
  closeWatchers();
  expo.kill('SIGINT');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code) => {
  closeWatchers();
  process.exit(code ?? 0);
});
