// The exported page: its content security policy lets the app do all it does and refuses a script
// that gets into the page any other way; the app's title is text of the page, whatever it holds.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { TESTED_APP } from '../scripts/lib/projectCopy.mjs';
import { contentSecurityPolicy } from '../scripts/webExport/policy.mjs';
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
  expect(policy).toMatch(/script-src 'self' 'sha256-/);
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

  expect(await violations(page)).toEqual([]);
  expect(app.pageErrors.map(String).filter((e) => !e.includes('a failure for the crash reporter'))).toEqual([]);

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
  expect(ran).toBe(false);
  await expect.poll(async () => (await violations(page)).some((v) => v.startsWith('script-src')), 'the refusal is reported as a violation').toBe(true);
});

const ROOT = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');

/** A policy as a browser reads it: directives split at ";", each a name and its sources. */
function parsePolicy(policy) {
  return policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .filter((d) => d[0] !== '')
    .map(([name, ...sources]) => ({ name: name.toLowerCase(), sources }));
}

test("the exported page's policy has each directive once, and names no wildcard and no host the description does not", async ({ launchApp }) => {
  const { page } = await launchApp();
  const policies = await page.locator('meta[http-equiv="Content-Security-Policy"]').evaluateAll((metas) => metas.map((m) => m.content));
  expect(policies.length).toBe(1);
  const directives = parsePolicy(policies[0]);
  const names = directives.map((d) => d.name);
  expect(names, 'one directive of each name').toEqual([...new Set(names)]);
  for (const name of ['default-src', 'script-src', 'connect-src', 'img-src', 'frame-src', 'object-src', 'base-uri', 'form-action']) {
    expect(names, `${name} is set`).toContain(name);
  }

  const d = JSON.parse(fs.readFileSync(path.join(ROOT, TESTED_APP, 'description.json'), 'utf8'));
  const named = [d.server.baseUrl, d.crashReport.dsn, ...d.activities.flatMap((a) => [a.url, a.titleBarImage?.url])]
    .filter(Boolean)
    .map((url) => new URL(url).origin);
  for (const { name, sources } of directives) {
    for (const source of sources) {
      expect(source, `${name} names no wildcard: ${source}`).not.toContain('*');
      // Keywords, hashes and the schemes a directive takes whole; any host is one the description names.
      if (/^'.*'$/.test(source) || /^[a-z]+:$/.test(source)) continue;
      expect(named, `${name} names ${source}, which the description does not`).toContain(source);
    }
  }
  const schemes = directives.flatMap((x) => x.sources.filter((s) => /^[a-z]+:$/.test(s)).map((s) => `${x.name} ${s}`));
  // Pictures as data, and framed pages wherever their links lead.
  expect(schemes.filter((s) => !s.startsWith('frame-src '))).toEqual(['img-src data:']);
});

const SOUND = {
  server: { baseUrl: 'https://builder.example.net' },
  crashReport: { dsn: 'https://0123456789abcdef0123456789abcdef@sentry.example.com/1' },
  activities: [],
};

// What the schema refuses already; the policy builder refuses it again, for a description that
// reached the export some other way.
for (const [what, edit, message] of [
  ['a picture host ending a directive', (d) => d.activities.push({ kind: 'about', titleBarImage: { url: 'https://assets.example.net;connect-src/a.png' } }),
    'activities[0].titleBarImage.url: "https://assets.example.net;connect-src/a.png" gives the source "https://assets.example.net;connect-src", which holds ";"'],
  ['a wildcard picture host', (d) => d.activities.push({ kind: 'about', titleBarImage: { url: 'https://*/b.png' } }),
    'activities[0].titleBarImage.url: "https://*/b.png" gives the source "https://*", which holds "*"'],
  ['a site host ending the policy', (d) => d.activities.push({ kind: 'website', url: 'https://www.example.com;script-src-elem/' }),
    'activities[0].url: "https://www.example.com;script-src-elem/" gives the source "https://www.example.com;script-src-elem", which holds ";"'],
  ['a builder server host with a comma', (d) => (d.server.baseUrl = 'https://a.example,b.example'),
    'server.baseUrl: "https://a.example,b.example" gives the source "https://a.example,b.example", which holds ","'],
  ['a crash ingest host with a quote', (d) => (d.crashReport.dsn = "https://0123456789abcdef0123456789abcdef@x'unsafe-eval'/1"),
    `crashReport.dsn: "https://0123456789abcdef0123456789abcdef@x'unsafe-eval'/1" gives the source "https://x'unsafe-eval'", which holds "'"`],
  ['a site that is no address', (d) => d.activities.push({ kind: 'website', url: 'https://[::1/page' }),
    'activities[0].url: "https://[::1/page" is no address'],
]) {
  test(`the policy builder refuses ${what}, naming the field`, () => {
    const d = structuredClone(SOUND);
    edit(d);
    const opening = new RegExp('^' + message.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
    expect(() => contentSecurityPolicy(d, '<html></html>')).toThrow(opening);
  });
}

test('the error page of a site that cannot be reached shows without a violation', async ({ launchApp }) => {
  const app = await launchApp({ beforeLoad: recordViolations, failingHosts: ['www.example.com', 'www.example.org'] });
  await closeLaunchNotice(app.page);
  await app.page.getByTestId('dashboardGrid').getByRole('button').first().click();
  const frame = app.page.frameLocator('iframe[title="Page not available"]');
  await frame.getByRole('heading', { name: 'This page could not be loaded' }).waitFor();
  expect(await violations(app.page)).toEqual([]);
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
  expect(served.titles).toEqual([TITLE]);
  expect(served.scripts).toBe(0);
  expect(await page.evaluate(() => window.__titleRan)).toBeUndefined();
  await expect.poll(() => page.title(), 'the document title').toBe(TITLE);
  expect(await violations(page)).toEqual([]);
});
