import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { serveStatic } from '../scripts/lib/serve.mjs';

// A host that knows nothing of the app's routes: files, else the export's 404.html with status 404.
let host;
test.beforeAll(async () => {
  const dist = process.env.E2E_DIST;
  if (!dist) throw new Error('E2E_DIST is not set: run the browser tests with npx playwright test');
  host = await serveStatic(dist, 0, { plainHost: true });
});
test.afterAll(() => host?.close());

const cases = [
  ['the about page', '/about', 'VERSION 2.0.10 / 1.0.0'],
  ['a website page', '/website_1626462479_1a58c5c227', 'Forecast'],
];

for (const [name, route, text] of cases) {
  test(`on a plain static host, a typed address of ${name} opens it, and a reload keeps it`, async ({ launchApp }) => {
    const app = await launchApp({ baseUrl: host.url, path: route });
    await closeLaunchNotice(app.page);
    await expect(app.page, `${text} on screen`).toShowText(text);
    await expect(app.page).toHaveURL((url) => url.pathname === route);
    await app.page.reload();
    await expect(app.page, `${text} on screen after the reload`).toShowText(text);
    await expect(app.page).toHaveURL((url) => url.pathname === route);
    expect(app.pageErrors).toEqual([]);
  });
}
