// The exported page: its content security policy lets the app do all it does and refuses a script
// that gets into the page any other way; the app's title is text of the page, whatever it holds.
import assert from 'node:assert/strict';
import { appAside } from './appAside.mjs';
import { closeLaunchNotice, expect, test } from './fixtures.mjs';

/** Records every violation of the page's policy, from before the page's first script. */
function recordViolations(page) {
  return page.addInitScript(() => {
    window.__violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      window.__violations.push(`${e.effectiveDirective} refused ${e.blockedURI || 'inline'} (${e.sourceFile}:${e.lineNumber})`),
    );
  });
}
const violations = (page) => page.evaluate(() => window.__violations);

test('the app runs under its content security policy without one violation, and an injected script does not run', async ({ launchApp }) => {
  const app = await launchApp({ beforeLoad: recordViolations });
  const { page } = app;
  const policy = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
  assert.match(policy, /script-src 'self' 'sha256-/);
  await closeLaunchNotice(page);
  await expect.poll(() => app.pings.length, 'the first ping').toBeGreaterThan(0);

  // A website page: the framed site and the web view's check that it can be reached.
  const tiles = page.getByTestId('dashboardGrid').getByRole('button');
  await tiles.first().click();
  await page.locator('iframe[title="Web page"]').waitFor();
  await expect.poll(() => app.siteRequests.length, 'the framed site').toBeGreaterThan(0);
  await page.getByRole('button', { name: 'Back' }).first().click();
  // The about page, its pictures and fonts.
  await page.getByRole('button', { name: 'About', exact: true }).last().click();
  await page.getByText('VERSION', { exact: false }).first().waitFor();
  // A crash report reaches the ingest.
  await page.evaluate(() => setTimeout(() => { throw new Error('a failure for the crash reporter'); }));
  await expect.poll(() => app.envelopes.some((e) => e.includes('a failure for the crash reporter')), 'the crash report').toBe(true);

  assert.deepEqual(await violations(page), []);
  assert.deepEqual(app.pageErrors.map(String).filter((e) => !e.includes('a failure for the crash reporter')), []);

  // A script that gets into the page other than through the export is refused.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.__injected = true;';
    document.head.appendChild(script);
    const handler = document.createElement('img');
    handler.setAttribute('onerror', 'window.__injected = true;');
    handler.src = 'data:,not-a-picture';
    document.body.appendChild(handler);
    return new Promise((resolve) => setTimeout(() => resolve(window.__injected === true), 200));
  });
  assert.equal(ran, false);
  assert.ok((await violations(page)).some((v) => v.startsWith('script-src')), 'the refusal is reported as a violation');
});

test('the error page of a site that cannot be reached shows without a violation', async ({ launchApp }) => {
  const app = await launchApp({ beforeLoad: recordViolations, failingHosts: ['www.example.com', 'www.example.org'] });
  await closeLaunchNotice(app.page);
  await app.page.getByTestId('dashboardGrid').getByRole('button').first().click();
  const frame = app.page.frameLocator('iframe[title="Web page"]');
  await frame.getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
  assert.deepEqual(await violations(app.page), []);
});

// A title that closes its element and opens a script, and the replacement patterns of a text replace.
const TITLE = `Fish $' Chips $& $$ </title><script>window.__titleRan = true</script><title>x`;
const hostile = appAside('apps/sample', {
  prefix: 'hostile-title-',
  edit: (description) => {
    description.app.title = TITLE;
  },
});

test('a title with markup and replacement patterns is the page title as written, and runs nothing', async ({ launchApp }) => {
  const app = await launchApp({ baseUrl: hostile.url, beforeLoad: recordViolations });
  const { page } = app;
  // The page as served, before the app sets the title itself.
  const served = await page.evaluate(async () => {
    const doc = new DOMParser().parseFromString(await (await fetch('/')).text(), 'text/html');
    const scripts = [...doc.querySelectorAll('script')].filter((s) => s.textContent.includes('__titleRan'));
    return { titles: [...doc.querySelectorAll('title')].map((t) => t.textContent), scripts: scripts.length };
  });
  assert.deepEqual(served.titles, [TITLE]);
  assert.equal(served.scripts, 0);
  assert.equal(await page.evaluate(() => window.__titleRan), undefined);
  await expect.poll(() => page.title(), 'the document title').toBe(TITLE);
  assert.deepEqual(await violations(page), []);
});
