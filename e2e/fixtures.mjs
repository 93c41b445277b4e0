// The browser tests' fixtures: Playwright Test's own browser (launched as playwright.config.mjs
// says), and `launchApp`, which opens the app in a fresh profile of it with every outside server
// stood in for; each profile it opened is closed when its test ends.
import { test as base } from '@playwright/test';
import { openApp } from '../scripts/lib/appBrowser.mjs';

// Playwright's expect with the suite's matchers of what is on screen (matchers.mjs).
export { expect } from './matchers.mjs';
export { BUILDER_HOST, closeLaunchNotice, CRASH_INGEST_HOST, focusableSitePage, IMAGE_HOST, PHONE_VIEWPORT, sitePage } from '../scripts/lib/appBrowser.mjs';

/** The address of the web export that the config's web server serves. */
export function exportUrl() {
  const port = process.env.E2E_PORT;
  if (!port) throw new Error('E2E_PORT is not set: run the browser tests with npx playwright test');
  return `http://127.0.0.1:${port}`;
}

export const test = base.extend({
  /** Opens the app; see `openApp` in appBrowser.mjs for the options. baseUrl is the served export unless given. */
  launchApp: async ({ browser }, use) => {
    const opened = [];
    await use(async (options = {}) => {
      const app = await openApp(browser, { ...options, baseUrl: options.baseUrl ?? exportUrl() });
      opened.push(app);
      return app;
    });
    for (const app of opened) await app.close();
  },
});

/** Moves the page to the background and back, as a phone's app switcher would. */
export async function hideAndShow(page) {
  await page.evaluate(() => {
    const setVisibility = (state) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
}
