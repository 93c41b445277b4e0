import assert from 'node:assert/strict';
import { expect, test } from './fixtures.mjs';

test('on a host that sends no cache headers, each face is fetched once, as WOFF2, and declared once', async ({ launchApp }) => {
  const fontRequests = [];
  const app = await launchApp({
    waitUntil: 'commit',
    beforeLoad: async (page, context) => {
      // As a host without cache headers: nothing is reused from the browser's cache.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      page.on('request', (request) => {
        if (request.resourceType() === 'font' || /\.(ttf|otf|woff2?)$/.test(new URL(request.url()).pathname)) {
          fontRequests.push(new URL(request.url()).pathname);
        }
      });
    },
  });
  await app.page.waitForFunction(() => document.documentElement.hasAttribute('data-app-drawn'));
  await app.page.getByRole('dialog', { name: 'Welcome Notice' }).waitFor();
  // What the first screen draws, icons included, and the faces behind it.
  const faces = await app.page.evaluate(async () => {
    await document.fonts.ready;
    return [...document.fonts].map((f) => ({ family: f.family.replace(/"/g, ''), status: f.status }));
  });
  const families = faces.map((f) => f.family).sort();
  assert.deepEqual(families, [...new Set(families)], 'each face is declared once');
  assert.ok(families.includes('material'), `the icon face is declared (${families.join(', ')})`);
  await expect.poll(() => fontRequests.length, 'the faces fetched').toBeGreaterThanOrEqual(2);
  assert.deepEqual(fontRequests, [...new Set(fontRequests)], 'no face is fetched twice');
  for (const url of fontRequests) assert.match(url, /\.woff2$/);
});
