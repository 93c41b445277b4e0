// What the app leaves behind when a thing is opened and closed again and again: counted through
// the DevTools protocol after forced collections, so a count, not a time.
import { closeLaunchNotice, expect, test } from './fixtures.mjs';

const FORECAST_PATH = '/website_1626462479_1a58c5c227';

/** The document's DOM nodes, attached or not, after two forced collections. */
async function domNodes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  return (await cdp.send('Memory.getDOMCounters')).nodes;
}

test('searching again and again keeps no DOM nodes: each opening gets a field of its own, that still takes the typing', async ({ launchApp }) => {
  const { page, context, pageErrors } = await launchApp({ path: FORECAST_PATH });
  await closeLaunchNotice(page);
  const cdp = await context.newCDPSession(page);
  const field = page.getByRole('textbox', { name: 'Search' });
  const cycle = async (text) => {
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(field, 'the new field has the focus').toBeFocused();
    await page.keyboard.type(text);
    await expect(field).toHaveValue(text);
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(page.getByRole('button', { name: 'Search', exact: true }), 'search shut').toBeOnScreen();
    // The results stay drawn while they fade out: count once they are gone, not while one search's
    // results may still be on their way out.
    await expect(page.getByTestId('resultsBackdrop'), 'the results gone').toHaveCount(0);
  };
  for (let i = 0; i < 5; i++) await cycle('ra');
  const warm = await domNodes(cdp);
  for (let i = 0; i < 20; i++) await cycle('ra');
  // One count after the collections, as before.
  expect(await domNodes(cdp), 'DOM nodes after 5 and after 25 searches').toBe(warm);
  expect(pageErrors).toEqual([]);
});
