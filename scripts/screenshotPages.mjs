// What the screenshot tool shoots, how it brings each page to the state shown, and the contact sheet.
import { PNG } from 'pngjs';

// The app's stored preferences (JSON values under their keys) of a user who has seen the launch
// notice and turned the rate prompt down.
const LAUNCH_NOTICE_STORED = ['launchNoticeShown', 'true'];
const RATE_PROMPT_STORED = ['rateApp_doNotOpenAgain', 'true'];

/**
 * The app's column on the web (APP_COLUMN_MAX_WIDTH in src/platform/appWindow/index.tsx): a window wider
 * than it draws the app in the middle with grey beside it, so no shot is drawn wider.
 */
const APP_COLUMN_POINTS = 412;

/** A store's picture size drawn from a phone layout `points` wide, every pixel the app's own. */
function screenSize(width, height, points, store) {
  const scale = width / points;
  return {
    width,
    height,
    // The window is a whole number of points, so its picture can be a row or two taller than the
    // store's size: those rows are cut off its foot.
    viewport: { width: points, height: Math.ceil(height / scale) },
    scale,
    store,
  };
}

/** The phone sizes the two stores take. */
export const SCREEN_SIZES = [
  screenSize(1080, 1920, 360, 'Google Play, 9:16'),
  screenSize(1320, 2868, Math.min(440, APP_COLUMN_POINTS), 'App Store, 6.9-inch'),
];

const slug = (text) =>
  text
    .normalize('NFKD')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '') || 'page';

/** The pages to shoot, from the app description: dashboard, its drawer, every website, about, search. */
export function shotList(description) {
  const activities = description.activities;
  const dashboard = activities.find((a) => a.kind === 'dashboard') ?? activities.find((a) => a.id === description.initialRoute);
  const shots = [];
  if (dashboard) shots.push({ kind: 'page', name: 'dashboard', label: 'dashboard', path: dashboard.id });
  const withDrawer = [dashboard, ...activities].find((a) => a?.navigationMode === 'drawer');
  if (withDrawer) {
    shots.push({ kind: 'drawer', name: `${withDrawer === dashboard ? 'dashboard' : slug(withDrawer.title)}-drawer`, label: `"${withDrawer.title}" with the drawer open`, path: withDrawer.id });
  }
  for (const a of activities.filter((x) => x.kind === 'website')) {
    shots.push({ kind: 'website', name: `website-${slug(a.title)}`, label: `website "${a.title}"`, path: a.id });
  }
  shots.push({ kind: 'page', name: 'about', label: 'about page', path: '/about' });
  const searchable = [dashboard, ...activities].find((a) => a?.actions?.includes('search'));
  if (searchable) {
    // A query that finds something: another page's first keyword, else its title.
    const other = activities.find((a) => a !== searchable && a.kind !== 'about') ?? searchable;
    const query = other.keywords?.[0] ?? other.title;
    shots.push({ kind: 'search', name: 'search', label: `search for "${query}" on "${searchable.title}"`, path: searchable.id, query });
  }
  // Names stay unique when two pages share a title.
  const seen = new Map();
  for (const shot of shots) {
    const count = (seen.get(shot.name) ?? 0) + 1;
    seen.set(shot.name, count);
    if (count > 1) shot.name += `-${count}`;
  }
  return shots;
}

export function shotFileName(index, shot, size) {
  return `${String(index + 1).padStart(2, '0')}-${shot.name}-${size.width}x${size.height}.png`;
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function until(predicate, timeout) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if (await predicate().catch(() => false)) return true;
    await sleep(100);
  }
  return false;
}

const ERROR_PAGE_TITLE = 'Page not available';

/** Waits for the web view's page, or the app's error page; says which it is when it is not the site. */
async function webPageState(page) {
  let state;
  const settled = await until(async () => {
    const handle = await page.locator('iframe[title="Web page"]').last().elementHandle({ timeout: 1000 });
    const frame = await handle?.contentFrame();
    if (!frame) return false;
    if ((await frame.title()) === ERROR_PAGE_TITLE) {
      state = 'error';
      return true;
    }
    if (!/^https?:/.test(frame.url())) return false;
    state = 'site';
    return (await frame.evaluate(() => document.readyState)) === 'complete';
  }, 30000);
  if (!settled) return 'the page had not finished loading';
  // A page that loads but cannot be reached is turned into the error page a moment later.
  if (state === 'site') await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => {});
  const handle = await page.locator('iframe[title="Web page"]').last().elementHandle();
  const frame = await handle?.contentFrame();
  return (await frame?.title()) === ERROR_PAGE_TITLE ? "offline: the app's error page" : undefined;
}

/** A screenshot once two in a row are the same: fades, slides, pictures and fonts have finished. */
async function steadyScreenshot(page) {
  let previous;
  for (let i = 0; i < 25; i++) {
    const png = await page.screenshot({ caret: 'hide' });
    if (previous && png.equals(previous)) return png;
    previous = png;
    await sleep(150);
  }
  return previous;
}

/** The picture cut to the size's pixels, from its top left corner. */
function cutTo(png, { width, height }) {
  const drawn = PNG.sync.read(png);
  if (drawn.width === width && drawn.height === height) return png;
  const cut = new PNG({ width, height });
  PNG.bitblt(drawn, cut, 0, 0, Math.min(width, drawn.width), Math.min(height, drawn.height), 0, 0);
  return PNG.sync.write(cut);
}

/** Opens the app on the shot's page in a fresh profile, brings it to the state shown and takes the picture. */
export async function takeShot({ browser, openApp, baseUrl, shot, size, withAds }) {
  const app = await openApp(browser, {
    baseUrl,
    path: shot.path,
    liveSites: true,
    viewport: size.viewport,
    deviceScaleFactor: size.scale,
    // A returning user's profile: the launch notice has been seen and the rate prompt turned down.
    beforeLoad: (_page, context) =>
      context.addInitScript(
        ([notice, rate]) => {
          // The app's own window only: web pages and the sandboxed error page have frames of their own.
          if (window !== window.top) return;
          localStorage.setItem(notice[0], notice[1]);
          localStorage.setItem(rate[0], rate[1]);
        },
        [LAUNCH_NOTICE_STORED, RATE_PROMPT_STORED],
      ),
  });
  const { page } = app;
  try {
    await page.waitForLoadState('networkidle', { timeout: 15000 }).catch(() => {});
    await page.evaluate(() => document.fonts.ready);
    // The web has no ads, only a stand-in text: its slot is left out unless it is asked for.
    if (!withAds) await page.addStyleTag({ content: '[data-testid="banner-slot"] { display: none !important; }' });
    let note;
    if (shot.kind === 'drawer') {
      await page.getByRole('button', { name: 'Open navigation menu', exact: true }).last().click();
      await until(async () => {
        const box = await page.getByTestId('drawer').last().boundingBox();
        return box !== null && box.x >= 0;
      }, 10000);
    } else if (shot.kind === 'search') {
      await page.getByRole('button', { name: 'Search', exact: true }).last().click();
      const field = page.getByPlaceholder('Search').last();
      await field.waitFor();
      await field.pressSequentially(shot.query);
    } else if (shot.kind === 'website') {
      note = await webPageState(page);
    }
    if (app.pageErrors.length) note = [note, `page error: ${app.pageErrors[0].message}`].filter(Boolean).join('; ');
    return { png: cutTo(await steadyScreenshot(page), size), note };
  } finally {
    await app.close();
  }
}

const escape = (text) =>
  String(text).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/** The contact sheet: the app icon (a file beside it, if any) and title, then every picture side by side, a row per size, with its name, size and any note. */
export function contactSheet(title, entries, icon) {
  const rows = SCREEN_SIZES.map((size) => {
    const figures = entries
      .filter((e) => e.size === size)
      .map(
        (e) => `    <figure>
      <a href="${escape(e.file)}"><img src="${escape(e.file)}" alt="${escape(e.shot.label)}" width="${Math.round(size.width / 5)}" height="${Math.round(size.height / 5)}"></a>
      <figcaption><b>${escape(e.shot.label)}</b><br>${escape(e.file)}<br>${size.width} × ${size.height} px${e.note ? `<br><em>${escape(e.note)}</em>` : ''}</figcaption>
    </figure>`,
      )
      .join('\n');
    return `  <h2>${size.width} × ${size.height} (${escape(size.store)})</h2>\n  <div class="row">\n${figures}\n  </div>`;
  }).join('\n');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Screenshots: ${escape(title)}</title>${icon ? `\n<link rel="icon" href="${escape(icon)}">` : ''}
<style>
  body { font-family: system-ui, sans-serif; margin: 24px; background: #f4f4f4; color: #222; }
  .row { display: flex; gap: 16px; overflow-x: auto; align-items: flex-start; padding-bottom: 12px; }
  figure { margin: 0; flex: none; }
  img { display: block; border: 1px solid #bbb; background: #fff; }
  figcaption { font-size: 12px; margin-top: 6px; max-width: 264px; overflow-wrap: anywhere; }
  h1 { display: flex; align-items: center; gap: 16px; }
  h1 img { border-radius: 22%; }
  em { color: #a40; font-style: normal; }
</style>
</head>
<body>
  <h1>${icon ? `<img src="${escape(icon)}" alt="" width="96" height="96">` : ''}${escape(title)}</h1>
${rows}
</body>
</html>
`;
}
