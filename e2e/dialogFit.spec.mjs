// Dialogs in windows of every size: a zoomed-in browser, a split screen, a small phone.
import { expect, test } from './fixtures.mjs';
import { isOnScreen } from './onScreen.mjs';

const FIRST_START = Date.parse('2026-12-01T09:00:00Z');
const DAY = 24 * 60 * 60 * 1000;

// 200 × 150 is a phone at 800 % zoom; 320 × 180 a laptop at 400 %; 206 wide a phone at 200 %.
const WINDOWS = [
  { width: 200, height: 150 },
  { width: 320, height: 180 },
  { width: 320, height: 256 },
  { width: 206, height: 400 },
  { width: 360, height: 640 },
];

/**
 * What does not fit of the dialog named `title`: its box, title and buttons must lie inside the
 * window (the buttons hit-testable), and its message must be readable to its end by scrolling
 * the area between them.
 */
async function misfits(page, title, buttons) {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  const { width, height } = page.viewportSize();
  const inWindow = (box) => !!box && box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5;
  const heading = dialog.getByRole('heading', { name: title });
  // The box is what holds the title.
  const box = heading.locator('xpath=..');
  const faults = [];
  if (!inWindow(await box.boundingBox())) faults.push('box outside the window');
  if (!inWindow(await heading.boundingBox())) faults.push('title outside the window');
  for (const name of buttons) {
    const button = dialog.getByRole('button', { name, exact: true });
    if (!inWindow(await button.boundingBox()) || !(await isOnScreen(button))) faults.push(`${name} not on screen`);
  }
  const message = await box.evaluate((box) => {
    const texts = [...box.querySelectorAll('[dir="auto"]')];
    const text = texts[1];
    let area = text?.parentElement;
    while (area && area !== box && getComputedStyle(area).overflowY !== 'auto' && getComputedStyle(area).overflowY !== 'scroll') {
      area = area.parentElement;
    }
    if (!text || !area || area === box) return 'no scrolling area';
    if (area.clientHeight < 16) return `a message area ${area.clientHeight} px high`;
    area.scrollTop = area.scrollHeight;
    const end = text.getBoundingClientRect().bottom;
    const shown = area.getBoundingClientRect();
    return end <= shown.bottom + 1 && shown.bottom <= innerHeight + 0.5 ? null : 'the end of the message out of reach';
  });
  if (message) faults.push(message);
  return faults;
}

for (const size of WINDOWS) {
  test(`in a ${size.width} × ${size.height} window the launch notice and the rate dialog fit, their messages scrolling`, async ({ launchApp }) => {
    const app = await launchApp({ viewport: size, beforeLoad: (page) => page.clock.install({ time: FIRST_START }) });
    const { page } = app;
    await expect.poll(() => misfits(page, 'Welcome Notice', ['OK']), 'the launch notice').toEqual([]);
    await page.getByRole('dialog', { name: 'Welcome Notice' }).getByRole('button', { name: 'OK' }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });

    await page.clock.setSystemTime(FIRST_START + DAY + 60_000);
    await page.getByRole('button', { name: 'About', exact: true }).last().click();
    await expect.poll(() => misfits(page, 'Rate app', ['RATE', 'MAYBE LATER', 'NO THANKS']), 'the rate dialog').toEqual([]);
    await page.getByRole('button', { name: 'NO THANKS', exact: true }).click();
    await page.getByRole('dialog').waitFor({ state: 'detached' });
    expect(app.pageErrors).toEqual([]);
  });
}
