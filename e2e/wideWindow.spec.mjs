import { closeLaunchNotice, expect, PHONE_VIEWPORT, test } from './fixtures.mjs';
import { isOnScreen } from './onScreen.mjs';

const DESKTOP = { width: 1280, height: 860 };

const pages = [
  {
    what: "the dashboard's tiles and captions",
    path: '/',
    // The captions in the first screenful; the tiles as a whole, the Key tile's caption included.
    texts: ['2zuvo', 'Forecast'],
    controls: ['2zuvo', 'Forecast', 'Key', 'Open navigation menu', 'About'],
  },
  {
    what: "the about page's texts and button",
    path: '/about',
    texts: ['"Korvu Secret Keys"', 'VERSION 2.0.10 / 1.0.0', 'ALL THE SECRET KEYS YOU NEED IN ONE SIMPLE PLACE.'],
    controls: ["DEVELOPER'S PAGE (AD)"],
  },
];

/** Where the texts and controls are drawn, once all of them are on screen. */
async function layout(page, { texts, controls }) {
  const boxes = {};
  for (const text of texts) {
    await expect(page, `"${text}" on screen`).toShowText(text);
    const shown = [];
    for (const el of await page.getByText(text, { exact: true }).all()) if (await isOnScreen(el)) shown.push(el);
    boxes[`text ${text}`] = await shown[0].boundingBox();
  }
  for (const name of controls) {
    const control = page.getByRole('button', { name, exact: true });
    await expect(control, `"${name}" on screen`).toBeOnScreen();
    boxes[`control ${name}`] = await control.boundingBox();
  }
  return boxes;
}

async function open(launchApp, viewport, path) {
  const app = await launchApp({ viewport, path });
  await closeLaunchNotice(app.page);
  return app;
}

for (const entry of pages) {
  test(`in a 1280-pixel window ${entry.what} are drawn as on a phone, in a centred column`, async ({ launchApp }) => {
    const phone = await open(launchApp, PHONE_VIEWPORT, entry.path);
    const desktop = await open(launchApp, DESKTOP, entry.path);
    const onPhone = await layout(phone.page, entry);
    const onDesktop = await layout(desktop.page, entry);
    const offset = (DESKTOP.width - PHONE_VIEWPORT.width) / 2;
    for (const [name, box] of Object.entries(onPhone)) {
      const wide = onDesktop[name];
      const moved = { x: wide.x - offset, y: wide.y, width: wide.width, height: wide.height };
      for (const key of Object.keys(box)) {
        expect(Math.abs(moved[key] - box[key]), `${name}: ${key} ${moved[key]} on the desktop, ${box[key]} on the phone`).toBeLessThan(1);
      }
    }
    // Beside the column: a neutral colour, and nothing of the app.
    for (const x of [offset / 2, DESKTOP.width - offset / 2]) {
      const beside = await desktop.page.evaluate(
        ({ x, y }) => {
          let el = document.elementFromPoint(x, y);
          const hit = el;
          while (el && getComputedStyle(el).backgroundColor === 'rgba(0, 0, 0, 0)') el = el.parentElement;
          return { colour: el ? getComputedStyle(el).backgroundColor : null, control: !!hit?.closest('button, [role]') };
        },
        { x, y: DESKTOP.height / 2 },
      );
      const [r, g, b] = beside.colour.match(/\d+/g).map(Number);
      expect(r === g && g === b, `a neutral grey beside the column, not ${beside.colour}`).toBe(true);
      expect(beside.control).toBe(false);
    }
  });
}
