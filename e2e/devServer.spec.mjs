import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { testedProject } from '../scripts/lib/projectCopy.mjs';
import { freePort, startProcess } from './serverProcess.mjs';

const root = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

test('npm start in a terminal without a desktop browser serves the preview on the chosen port', async ({ launchApp }) => {
  // The dev server starts and bundles the app on its first request, on a cold cache.
  test.setTimeout(480_000);
  const port = await freePort();
  const env = { ...process.env, PORT: String(port) };
  // A person's terminal: interactive, no CI flag, no display to open a browser on.
  delete env.CI;
  delete env.DISPLAY;
  delete env.WAYLAND_DISPLAY;
  delete env.BROWSER;
  const tested = testedProject(root, 'dev-server-');
  // `script` gives the command a terminal of its own, as a person's shell would.
  const server = startProcess('script', ['-q', '-e', '-c', 'npm start', '/dev/null'], { cwd: tested.root, env, stdin: 'pipe' });
  try {
    await expect
      .poll(() => server.exited !== null || server.output.includes(`http://localhost:${port}`), { message: 'the server address', timeout: 120_000 })
      .toBe(true);
    expect(server.exited, `npm start ended:\n${server.output}`).toBeNull();
    const app = await launchApp({ baseUrl: `http://localhost:${port}` });
    // The first request bundles the app, which takes a while on a cold cache.
    await app.page.getByRole('dialog', { name: 'Welcome Notice' }).waitFor({ timeout: 240_000 });
    await closeLaunchNotice(app.page);
    await app.page.getByText('Dashboard', { exact: true }).first().waitFor();
    // No offline worker on the dev server: each load shows the code as it is now. One read, as none
    // may be registered at all.
    expect(await app.page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length)).toBe(0);
    await app.close();
    expect(server.exited, `npm start ended:\n${server.output}`).toBeNull();
    expect(server.output).not.toMatch(/Expo Router/);
  } finally {
    if (server.exited === null) {
      const done = new Promise((resolve) => server.child.once('exit', resolve));
      process.kill(-server.child.pid, 'SIGTERM');
      await done;
    }
    tested.cleanUp();
  }
});
