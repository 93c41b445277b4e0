// What the browser tests of the offline worker share.
import { expect } from './fixtures.mjs';

/**
 * Waits until the export's offline worker has precached it and controls the page. Installing
 * fetches the whole export, so a busy machine is given longer than for a condition on screen.
 */
export async function workerInControl(page) {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          return registration?.active?.state === 'activated' && navigator.serviceWorker.controller !== null;
        }),
      { message: 'the offline worker installed and in control', timeout: 120_000 },
    )
    .toBe(true);
}
