// The browser tests' harness: one Chromium for a test file, closed after its tests.
import { after } from 'node:test';
import { launchChromium, openApp } from './appBrowser.mjs';

export * from './appBrowser.mjs';

let browserPromise;
function browser() {
  browserPromise ??= launchChromium();
  return browserPromise;
}
after(async () => {
  if (browserPromise) await (await browserPromise).close();
});

/** Opens the app in a fresh profile of the file's browser; see `openApp` for the options. */
export async function launchApp(options = {}) {
  return openApp(await browser(), options);
}
