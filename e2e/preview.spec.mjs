// The publisher's everyday loop: `npm run preview` on a copy of the project, edits to the
// description seen in the open tab one after another, and the server gone when npm is stopped.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test } from './fixtures.mjs';
import { copyProject } from '../scripts/lib/projectCopy.mjs';
import { freePort, startProcess } from './serverProcess.mjs';

const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const DASHBOARD = '/dashboard_1700000000_a1b2c3d4e5';

async function answers(url) {
  try {
    return (await fetch(url, { signal: AbortSignal.timeout(5000) })).ok;
  } catch {
    return false;
  }
}

let copy;
let preview;

test.beforeAll(() => {
  copy = copyProject(projectRoot, 'preview-loop-');
});

test.afterAll(() => {
  if (preview && preview.exited === null) process.kill(-preview.child.pid, 'SIGKILL');
  if (copy) fs.rmSync(copy, { recursive: true, force: true });
});

test('ten edits to the description each reach the open preview, and stopping npm stops the server', async ({ launchApp }) => {
  // Room for every wait below at its limit: a cold bundle and ten rebuilds on a loaded machine.
  test.setTimeout(30 * 60_000);
  const port = await freePort();
  const address = `http://localhost:${port}`;
  // Metro watches files only outside CI mode, as on a publisher's machine.
  const env = { ...process.env, PORT: String(port) };
  delete env.CI;
  preview = startProcess('npm', ['run', 'preview', '--', 'apps/sample'], { cwd: copy, env });

  const told = `open ${address}`;
  await expect
    .poll(() => preview.exited !== null || preview.output.includes(told), { message: 'the preview address', timeout: 180_000 })
    .toBe(true);
  expect(preview.exited, `the preview ended:\n${preview.output}`).toBeNull();
  // The address is told once the server answers it: one read, at once.
  expect(await answers(address), `${address} does not answer although the preview told it:\n${preview.output}`).toBe(true);

  const file = path.join(copy, 'apps/sample/description.json');
  const edit = (title, atomically) => {
    const description = JSON.parse(fs.readFileSync(file, 'utf8'));
    description.activities.find((a) => a.id === DASHBOARD).title = title;
    const text = JSON.stringify(description, null, 2) + '\n';
    if (!atomically) return fs.writeFileSync(file, text);
    // As most editors save: a new file renamed over the old one.
    fs.writeFileSync(file + '.tmp~', text);
    fs.renameSync(file + '.tmp~', file);
  };

  // The first request bundles the app, which takes a while on a cold cache: wait for it below.
  const app = await launchApp({ baseUrl: address, waitUntil: 'commit' });
  const { page } = app;
  const notice = page.getByRole('dialog', { name: 'Hello, gardener' });
  await notice.waitFor({ timeout: 240_000 });
  await notice.getByRole('button', { name: 'OK' }).click();
  for (let n = 1; n <= 10; n++) {
    const title = `Edit number ${n}`;
    edit(title, n % 2 === 0);
    const shown = page.getByText(title, { exact: true });
    await shown.waitFor({ timeout: 120_000 }).catch((error) => {
      throw new Error(`${title} never shown: ${error.message}\npreview output:\n${preview.output}`);
    });
    const box = await shown.boundingBox();
    expect(box && box.width > 0 && box.y >= 0 && box.y < page.viewportSize().height, `${title} is not on screen`).toBe(true);
    expect(preview.exited, `the preview ended after edit ${n}:\n${preview.output}`).toBeNull();
  }
  await app.close();
  expect(preview.output).not.toMatch(/ENOENT|Error: watch/);

  // Stopping npm by its own process id stops the server it started.
  process.kill(preview.child.pid, 'SIGTERM');
  await expect.poll(() => answers(address), { message: 'the server to stop', timeout: 60_000 }).toBe(false);
});
