// The publisher's everyday loop: configure from an app description, start the
// web preview, and configure again whenever the description or one of its
// pictures changes, so the open tab reloads with the change.
//   npm run preview -- apps/<name>        (PORT sets the preview's port, 8081 by default)
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import { register } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

register('./tsLoader.mjs', import.meta.url);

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

const { configure } = await import('./configure/configure.ts');
const { createPreviewLoop } = await import('./configure/previewLoop.ts');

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

const watcher = fs.watch(folder, { recursive: true }, (_event, file) => {
  if (file) loop.changed(file.split(path.sep).join('/'));
});

const port = process.env.PORT ?? '8081';
// Expo's CLI as a direct child, so that stopping the preview stops it too.
const expo = spawn(process.execPath, [path.join(projectRoot, 'node_modules/expo/bin/cli'), 'start', '--web', '--port', port], {
  cwd: projectRoot,
  stdio: 'inherit',
  // The preview is opened by the publisher; no browser is started for them.
  env: { ...process.env, EXPO_OFFLINE: '1', BROWSER: 'none' },
});
console.log(`preview: watching ${target}; open http://localhost:${port} (Ctrl+C stops).`);

const stop = () => {
  watcher.close();
  expo.kill('SIGINT');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
expo.on('exit', (code) => {
  watcher.close();
  process.exit(code ?? 0);
});
