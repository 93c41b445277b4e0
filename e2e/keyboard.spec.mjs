/*
 * Works the app by keyboard in a real browser and checks where the focus goes: into a dialog or
 * the drawer when it opens, round its controls with Tab, and back to the menu button when it
 * closes. `focus` reads the focused element from the page, and `tabTo`, `visited` and `tabRound`
 * press Tab and build on that reading. Later tests compare screenshots to find the focus ring and
 * use very small windows to check that focused drawer entries are scrolled into view. Most tests
 * dismiss the launch notice first, because it takes the focus.
 */
import { closeLaunchNotice, expect, test } from './fixtures.mjs';
import { isOnScreen } from './onScreen.mjs';
import { readerItems } from './readerTree.mjs';

/**
 * A fixed start for the page's clock, so the jump of a day in the rate dialog test does not depend
 * on when the tests run.
 */
const FIRST_START = Date.parse('2026-12-01T09:00:00Z');
const DAY = 24 * 60 * 60 * 1000;
const FORECAST_PATH = '/website_1626462479_1a58c5c227';

/** The accessible name of the focused element, and that of the dialog it is in (or null). */
function focus(page) {
  return page.evaluate(() => {
    const el = document.activeElement;
    const dialog = el?.closest('[role="dialog"]');
    // With nothing focused the browser reports the body as active, which is returned as a null
    // name. `title` counts only where there is no `aria-label`; visible text is not read.
    const name = el && el !== document.body ? (el.getAttribute('aria-label') ?? el.getAttribute('title')) : null;
    return { name, dialog: dialog?.getAttribute('aria-label') ?? null };
  });
}

/** Presses Tab until the focus is on the control named `name`; fails after a bounded number of presses. */
async function tabTo(page, name) {
  // The check follows the press, so a control that already has the focus is found only once Tab
  // has come round to it again.
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    if ((await focus(page)).name === name) return;
  }
  throw new Error(`Tab never reached "${name}"`);
}

/** The names that Tab (or Shift+Tab) visits, `count` presses from where the focus is. */
async function visited(page, key, count) {
  const names = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press(key);
    const now = await focus(page);
    // Gives entries such as "Rate app / RATE" inside a dialog and "- / About" outside one; the
    // tests below match and cut these strings by that form.
    names.push(`${now.dialog ?? '-'} / ${now.name}`);
  }
  return names;
}

test('the launch notice takes the focus, keeps Tab inside, closes on Escape and gives the focus back', async ({ launchApp }) => {
  // The paused clock holds the notice (it is shown after a frame) until something else has the
  // focus; it holds the pre-rendered first screen too, so the test does not wait for that to go.
  const app = await launchApp({ waitUntil: 'commit', beforeLoad: (page) => page.clock.pauseAt(FIRST_START) });
  const { page } = app;
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await menu.waitFor();
  // The button must have the focus before the clock runs on, since it is what the notice should
  // hand the focus back to when it closes.
  await menu.focus();
  await page.clock.resume();
  const notice = page.getByRole('dialog', { name: 'Welcome Notice' });
  await notice.waitFor();
  await expect.poll(async () => (await focus(page)).dialog, 'the focus in the notice').toBe('Welcome Notice');
  await expect.poll(() => focus(page)).toEqual({ name: 'OK', dialog: 'Welcome Notice' });
  for (const key of ['Tab', 'Shift+Tab']) {
    // The notice has a single button, so three presses either way must each land on OK again.
    expect(await visited(page, key, 3), key).toEqual(Array(3).fill('Welcome Notice / OK'));
  }
  await page.keyboard.press('Escape');
  await notice.waitFor({ state: 'detached' });
  await expect.poll(() => focus(page)).toEqual({ name: 'Open navigation menu', dialog: null });
  await expect(menu, 'the menu button on screen').toBeOnScreen();
});

test('the rate dialog keeps Tab among its three buttons, and Escape postpones it by a day like the back key', async ({ launchApp }) => {
  const app = await launchApp({ path: FORECAST_PATH, beforeLoad: (page) => page.clock.install({ time: FIRST_START }) });
  const { page } = app;
  await closeLaunchNotice(page);
  // One minute more than a full day after the start: 86,400,000 + 60,000 ms. Setting the system
  // time moves the date without firing timers, and the dialog is then awaited after the move to
  // About.
  await page.clock.setSystemTime(FIRST_START + DAY + 60_000);
  await page.getByRole('button', { name: 'About', exact: true }).last().click();
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await dialog.waitFor();
  await expect.poll(async () => (await focus(page)).dialog, 'the focus in the rate dialog').toBe('Rate app');
  await expect.poll(async () => (await focus(page)).name).toBe('RATE');
  // Four presses over three buttons, starting from RATE, so the last one shows that Tab wraps
  // inside the dialog.
  expect(await visited(page, 'Tab', 4)).toEqual([
    'Rate app / MAYBE LATER',
    'Rate app / NO THANKS',
    'Rate app / RATE',
    'Rate app / MAYBE LATER',
  ]);
  // Starts from MAYBE LATER, where the four presses above ended, so the first step back wraps to
  // RATE.
  expect(await visited(page, 'Shift+Tab', 3)).toEqual([
    'Rate app / RATE',
    'Rate app / NO THANKS',
    'Rate app / MAYBE LATER',
  ]);

  // Read from the page, whose clock is the faked one. The moment of the Escape lies between this
  // reading and the one after the dialog has gone, so the stored date must lie between the two
  // plus a day: with readings of 1,000 and 1,040 it may be DAY + 1,000 to DAY + 1,040.
  const before = await page.evaluate(() => Date.now());
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  const after = await page.evaluate(() => Date.now());
  const due = Number(await page.evaluate(() => localStorage.getItem('rateApp_minimumDate')));
  expect(due >= before + DAY && due <= after + DAY, `due ${due} one day after the Escape`).toBe(true);
  // Local storage holds strings, and a missing key would read as null, so this also proves that
  // the value was written.
  expect(await page.evaluate(() => localStorage.getItem('rateApp_doNotOpenAgain'))).toBe('false');
  expect(app.pageErrors).toEqual([]);
});

test('the drawer takes the focus, its entries are reached by Tab, Escape closes it and gives the focus back', async ({ launchApp }) => {
  const app = await launchApp();
  const { page } = app;
  await closeLaunchNotice(page);
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  await expect(menu).toHaveAttribute('aria-haspopup', 'menu');
  await expect(menu).toHaveAttribute('aria-expanded', 'false');
  await tabTo(page, 'Open navigation menu');
  await page.keyboard.press('Enter');
  const dashboardEntry = page.getByTestId('drawer').getByRole('button', { name: 'Dashboard' });
  await expect(dashboardEntry, 'the open drawer').toBeOnScreen();
  await expect.poll(async () => (await focus(page)).name).toBe('Dashboard');
  // The focus is already on Dashboard, so seven presses visit the other seven entries; the part
  // before the slash is dropped.
  expect((await visited(page, 'Tab', 7)).map((v) => v.split(' / ')[1])).toEqual(['2zuvo', 'Forecast', 'Key', 'Key Banker', 'Results', 'Privacy', 'About']);
  await page.keyboard.press('Escape');
  await expect(menu, 'the drawer slid away from the menu button').toBeOnScreen();
  // A single reading is enough here, because the line above has waited for the drawer to uncover
  // the menu button.
  expect(await isOnScreen(dashboardEntry)).toBe(false);
  await expect.poll(() => focus(page)).toEqual({ name: 'Open navigation menu', dialog: null });
});

test('the scrim beside the drawer is for pointers only, and every way of closing gives the focus back to the menu button', async ({ launchApp }) => {
  const app = await launchApp();
  const { page } = app;
  await closeLaunchNotice(page);
  const menu = page.getByRole('button', { name: 'Open navigation menu' });
  const drawer = page.getByTestId('drawer');
  const openByKeyboard = async () => {
    await menu.focus();
    await page.keyboard.press('Enter');
    await expect(drawer.getByRole('button', { name: 'Dashboard' }), 'the open drawer').toBeOnScreen();
  };
  await openByKeyboard();
  // The page's own entry is marked as the current page, and only it.
  await expect(drawer.getByRole('button', { name: 'Dashboard' })).toHaveAttribute('aria-current', 'page');
  // One read: no other entry may be marked.
  expect(await drawer.locator('[aria-current]').count()).toBe(1);
  // Tab round the open drawer, both ways: its entries only, never the scrim.
  const stops = [...(await visited(page, 'Tab', 12)), ...(await visited(page, 'Shift+Tab', 12))];
  expect(stops.filter((stop) => !stop.startsWith('- / ')), 'stops in a dialog').toEqual([]);
  // Cuts the four characters "- / ", which the check above has shown every stop to begin with.
  // Twelve presses each way are more than the drawer's eight entries, so both directions go right
  // round.
  expect(stops.map((stop) => stop.slice(4)), 'the scrim as a Tab stop').not.toContain('Close drawer');
  expect(await readerItems(page), 'the scrim for screen readers').not.toContain('button "Close drawer"');

  const closings = {
    'a click on the scrim': () => page.mouse.click(400, 400),
    "the browser's back button": () => page.goBack(),
    Escape: () => page.keyboard.press('Escape'),
  };
  // Each way of closing needs an open drawer: the first uses the one opened above, and each pass
  // opens it again at its end for the next.
  for (const [how, close] of Object.entries(closings)) {
    await close();
    await expect(menu, `the drawer shut by ${how}`).toBeOnScreen();
    await expect.poll(async () => (await focus(page)).name, `the focus after ${how}`).toBe('Open navigation menu');
    await openByKeyboard();
  }
  expect(app.pageErrors).toEqual([]);
});

/** Every control Tab reaches in one round through the page, with whether it is on screen. */
async function tabRound(page) {
  // Names stand for controls here: the round ends when a name comes up a second time, or after 40
  // presses. A control that stays off screen is recorded as such instead of failing at once, so
  // the caller can list all of them together.
  const seen = [];
  for (let i = 0; i < 40; i++) {
    await page.keyboard.press('Tab');
    const name = (await focus(page)).name;
    // Between two rounds the focus passes the browser's own controls.
    if (name === null) continue;
    if (seen.some((s) => s.name === name)) break;
    // A control may be brought into view after it has the focus (a scrolled-away bar comes back).
    const onScreen = await expect(page.locator(':focus'), `"${name}" on screen`)
      .toBeOnScreen()
      .then(
        () => true,
        () => false,
      );
    seen.push({ name, onScreen });
  }
  return seen;
}

/**
 * Each `prepare` leaves the page in the state named by `what` and waits until the movement is
 * over, so that the round of Tabs does not start while a bar or drawer is still sliding.
 */
const shutControls = [
  {
    what: 'not those of a shut drawer (opened once and closed)',
    path: '/',
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const entry = page.getByTestId('drawer').getByRole('button', { name: 'Forecast' });
      await expect(entry, 'the open drawer').toBeOnScreen();
      // The scrim beside the drawer.
      await page.mouse.click(400, 400);
      const menu = page.getByRole('button', { name: 'Open navigation menu' });
      await expect(menu, 'the drawer slid away from the menu button').toBeOnScreen();
    },
  },
  {
    what: 'not those of a shut search bar (opened once and closed)',
    path: FORECAST_PATH,
    prepare: async (page) => {
      await page.getByRole('button', { name: 'Search', exact: true }).click();
      const close = page.getByRole('button', { name: 'Close search' });
      await expect(close, 'the open search bar').toBeOnScreen();
      await close.click();
      await expect(close, 'the search bar shut').not.toBeOnScreen();
    },
  },
  {
    what: 'a dashboard scrolled down, whose title bar comes back for its buttons',
    path: '/',
    prepare: async (page) => {
      const menu = page.getByRole('button', { name: 'Open navigation menu' });
      // The wheel scrolls whatever lies under the pointer, so the pointer is first put over the
      // dashboard.
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 600);
      await expect(menu, 'the title bar scrolled away').not.toBeOnScreen();
    },
  },
];

for (const { what, path, prepare } of shutControls) {
  test(`Tab reaches only controls on screen: ${what}`, async ({ launchApp }) => {
    const app = await launchApp({ path });
    const { page } = app;
    await closeLaunchNotice(page);
    await prepare(page);
    const round = await tabRound(page);
    // Without this, a round that found no controls would pass the next check.
    expect(round.length).toBeGreaterThan(0);
    expect(round.filter((c) => !c.onScreen).map((c) => c.name)).toEqual([]);
  });
}

/** A picture of the element once two in a row agree (pictures and fonts have loaded). */
async function settledPicture(locator) {
  // Each new picture is compared byte for byte with the one before it, for at most 20 comparisons.
  let last = await locator.screenshot();
  for (let i = 0; i < 20; i++) {
    const next = await locator.screenshot();
    if (next.equals(last)) return next;
    last = next;
  }
  throw new Error('the element never stopped changing');
}

/** How many pixels differ between two pictures of the same size. */
function changedPixels(page, a, b) {
  // The comparison runs in the page, where a canvas can decode the PNGs. Buffers are handed over
  // as base64 text because arguments to the page have to be serialised.
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64) => {
        const image = new Image();
        image.src = 'data:image/png;base64,' + base64;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [pa, pb] = [await pixels(a), await pixels(b)];
      let count = 0;
      // Canvas data has four bytes a pixel: red, green, blue and alpha. Alpha is left out, and a
      // pixel counts once however many of its colours differ.
      for (let i = 0; i < pa.length; i += 4) {
        if (pa[i] !== pb[i] || pa[i + 1] !== pb[i + 1] || pa[i + 2] !== pb[i + 2]) count++;
      }
      return count;
    },
    [a.toString('base64'), b.toString('base64')],
  );
}

/**
 * `before` brings the control on screen where it is not there from the start; only the drawer
 * entry needs it.
 */
const rings = [
  { what: 'a dashboard tile', control: (page) => page.getByRole('button', { name: '2zuvo' }), before: async () => {} },
  { what: 'a title-bar button', control: (page) => page.getByRole('button', { name: 'Open navigation menu' }), before: async () => {} },
  {
    what: 'a drawer entry',
    control: (page) => page.getByTestId('drawer').getByRole('button', { name: 'Forecast' }),
    before: async (page) => {
      await tabTo(page, 'Open navigation menu');
      await page.keyboard.press('Enter');
      await expect(page.getByTestId('drawer').getByRole('button', { name: 'Forecast' }), 'the drawer').toBeOnScreen();
    },
  },
];

for (const { what, control, before } of rings) {
  test(`${what} shows a focus ring when the keyboard reaches it`, async ({ launchApp }) => {
    const app = await launchApp();
    const { page } = app;
    await closeLaunchNotice(page);
    await before(page);
    const target = control(page);
    // The same attribute that `focus` reads first, so `tabTo` can recognise the control by it.
    const name = await target.getAttribute('aria-label');
    // Taken before `tabTo` moves the focus here; afterwards both pictures would show the ring.
    const unfocused = await settledPicture(target);
    await tabTo(page, name);
    const focused = await settledPicture(target);
    const changed = await changedPixels(page, unfocused, focused);
    const { width, height } = await target.boundingBox();
    // A ring a few points wide along the whole outline, with the control itself unchanged inside it.
    expect(changed, `${changed} pixels changed: no ring all round`).toBeGreaterThanOrEqual(3 * 2 * (width + height));
    // For a control of 100 by 50 the lower bound is 3 × 2 × 150 = 900 pixels and this upper one is
    // 5,000 / 2 = 2,500. A change of the whole background would go past it.
    expect(changed, `${changed} pixels changed: more than a ring`).toBeLessThan((width * height) / 2);
  });
}

for (const viewport of [{ width: 320, height: 256 }, { width: 200, height: 150 }]) {
  test(`in a ${viewport.width}×${viewport.height} window the whole drawer scrolls, and each entry Tab reaches is in full view`, async ({ launchApp }) => {
    const app = await launchApp({ viewport });
    const { page } = app;
    await closeLaunchNotice(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).focus();
    await page.keyboard.press('Enter');
    const drawer = page.getByTestId('drawer');
    // The drawer has finished sliding when its left edge is at 0; measured earlier, its entries
    // could still be partly outside the window.
    await expect.poll(async () => (await drawer.boundingBox())?.x, 'the drawer slid in').toBe(0);
    /** The focused control: its name, whether all of it is inside the window, and whether it is drawn on top there. */
    const shown = () =>
      page.evaluate(() => {
        const el = document.activeElement;
        const box = el.getBoundingClientRect();
        // To the pixel: scrolling stops at whole pixels, and the line above About is 0.4 high.
        const inside = Math.round(box.top) >= 0 && Math.round(box.left) >= 0 && Math.round(box.bottom) <= innerHeight && Math.round(box.right) <= innerWidth;
        // The topmost element at the control's centre may be a child such as its text, hence
        // `contains`. Outside the window there is no element and the result is null, which also
        // counts as not in full view.
        const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return `${el.getAttribute('aria-label')}${inside && top && el.contains(top) ? '' : ' (not in full view)'}`;
      });
    // Dashboard has the focus from the opening, so it is read before any Tab; seven presses then
    // make up the eight entries expected.
    const seen = [await shown()];
    for (let i = 0; i < 7; i++) {
      await page.keyboard.press('Tab');
      seen.push(await shown());
    }
    expect(seen).toEqual(['Dashboard', '2zuvo', 'Forecast', 'Key', 'Key Banker', 'Results', 'Privacy', 'About']);
    expect(app.pageErrors).toEqual([]);
  });
}
