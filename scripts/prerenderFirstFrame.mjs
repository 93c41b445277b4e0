#!/usr/bin/env node
/**
 * Writes the initial route's first frame into a web export's index.html, so
 * that the page shows the first screen before the app's script has run.
 *
 * The exported app is drawn once per common phone width in headless Chromium,
 * with every outside server cut off; the markup of its first frame and the
 * style rules it uses are kept. A small inline script shows the frame for the
 * width the page is opened at, and only on the initial route's address; the
 * app takes it away once it has drawn its own first frame. The frame is inert
 * and hidden from assistive technology: nothing in it can be focused or
 * tapped, so a tap before the app is live does nothing at all.
 *
 *   node scripts/prerenderFirstFrame.mjs EXPORT_DIR
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromiumPath, launchChromium } from '../e2e/appBrowser.mjs';
import { serveStatic } from '../e2e/serve.mjs';

/**
 * CSS widths of common phones, and one wide window. Where the frames of every
 * width from one up to the wide window's are the same (the app draws in a
 * column of its own width), that frame serves every wider window too; a window
 * of another width starts as without a frame.
 */
export const FRAME_WIDTHS = [360, 375, 390, 393, 412, 414, 430, 1280];
const FRAME_HEIGHT = 860;

// Shared with the app's web adapter that takes the frame away (src/platform/firstFrame.web.ts).
const FRAME_ID = 'first-frame';
const DRAWN_ATTRIBUTE = 'data-app-drawn';
const MARK = '<!-- pre-rendered first frame -->';

/**
 * Runs in the page before the app: the moment the app marks its first frame as
 * drawn, copies the markup under #root and the style rules of the document.
 * Taken in that same task, so that nothing the app shows after its first frame
 * (the launch notice, for one) is in it.
 */
function watchFirstFrame({ drawnAttribute }) {
  const take = () => {
    const root = document.getElementById('root');
    const copy = root.cloneNode(true);
    for (const dialog of copy.querySelectorAll('[role="dialog"], [role="alertdialog"], [aria-modal="true"]')) {
      dialog.remove();
    }
    for (const el of copy.querySelectorAll('*')) {
      // Nothing in the copy may be found, focused or followed in place of the app's own.
      for (const name of ['id', 'tabindex', 'href', 'data-testid', 'autofocus']) el.removeAttribute(name);
    }
    const unquote = (family) => family.trim().replace(/^["']|["']$/g, '');
    const families = new Set();
    for (const el of root.querySelectorAll('*')) {
      if (el.closest('[role="dialog"], [role="alertdialog"], [aria-modal="true"]')) continue;
      const text = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent.trim());
      if (text) for (const family of getComputedStyle(el).fontFamily.split(',')) families.add(unquote(family));
    }
    const rules = [];
    const fonts = [];
    for (const sheet of document.styleSheets) {
      if (sheet.ownerNode && sheet.ownerNode.id === 'expo-reset') continue;
      for (const rule of sheet.cssRules) {
        rules.push(rule.cssText);
        if (!(rule instanceof CSSFontFaceRule)) continue;
        const url = /url\(["']?([^"')]+)/.exec(rule.style.getPropertyValue('src'));
        if (url && families.has(unquote(rule.style.getPropertyValue('font-family')))) fonts.push(url[1]);
      }
    }
    return { html: copy.innerHTML, rules, fonts, path: location.pathname };
  };
  new MutationObserver((_records, observer) => {
    if (!document.documentElement.hasAttribute(drawnAttribute)) return;
    observer.disconnect();
    window.__firstFrame = take();
    // The document element may not exist yet when this runs, so the whole document is watched.
  }).observe(document, { attributes: true, subtree: true, attributeFilter: [drawnAttribute] });
}

async function capture(browser, baseUrl, width) {
  const context = await browser.newContext({ viewport: { width, height: FRAME_HEIGHT } });
  try {
    await context.route('**/*', (route) =>
      new URL(route.request().url()).origin === baseUrl ? route.continue() : route.abort('internetdisconnected'),
    );
    const page = await context.newPage();
    await page.addInitScript(watchFirstFrame, { drawnAttribute: DRAWN_ATTRIBUTE });
    await page.goto(baseUrl + '/');
    await page.waitForFunction(() => window.__firstFrame !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => window.__firstFrame);
  } finally {
    await context.close();
  }
}

/** Style rules as the text of a `<style>`: a `</style` inside a rule would end it early. */
const styleText = (rules) => rules.join('\n').replace(/<\/style/gi, '<\\/style');

/**
 * What goes into index.html: the frames (one template per distinct markup),
 * their style rules and the script that shows the one for the window's width.
 * `frames` are in order of width.
 */
export function frameMarkup(frames) {
  const rules = [...new Set(frames.flatMap((f) => f.rules))];
  const paths = [...new Set(['/', ...frames.map((f) => f.path)])];
  const htmls = [...new Set(frames.map((f) => f.html))];
  const byWidth = Object.fromEntries(frames.map((f) => [f.width, htmls.indexOf(f.html)]));
  // The narrowest width from which every wider frame is the same as the widest one.
  let from = frames.length - 1;
  while (from > 0 && frames[from - 1].html === frames[frames.length - 1].html) from--;
  const wide = from < frames.length - 1 ? { width: frames[from].width, frame: byWidth[frames[from].width] } : null;
  const templates = htmls.map((html, i) => `<template id="${FRAME_ID}-${i}">${html}</template>`).join('\n');
  const show = `(function () {
  var paths = ${JSON.stringify(paths)};
  if (paths.indexOf(location.pathname) < 0) return;
  var byWidth = ${JSON.stringify(byWidth)};
  var wide = ${JSON.stringify(wide)};
  var width = window.innerWidth;
  var index = width in byWidth ? byWidth[width] : wide && width >= wide.width ? wide.frame : -1;
  var frame = document.getElementById(${JSON.stringify(FRAME_ID + '-')} + index);
  if (!frame) return;
  var shown = document.createElement('div');
  shown.id = ${JSON.stringify(FRAME_ID)};
  shown.setAttribute('inert', '');
  shown.setAttribute('aria-hidden', 'true');
  shown.style.cssText = 'position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:2147483647;pointer-events:none';
  shown.appendChild(document.getElementById(${JSON.stringify(FRAME_ID + '-style')}).content.cloneNode(true));
  shown.appendChild(frame.content.cloneNode(true));
  document.body.appendChild(shown);
})();`;
  return [
    MARK,
    `<template id="${FRAME_ID}-style"><style>${styleText(rules)}</style></template>`,
    templates,
    `<script>${show}</script>`,
  ].join('\n');
}

/** Links that start loading the faces the first frame draws in while the page is read. */
export function fontPreloads(frames) {
  return [...new Set(frames.flatMap((f) => f.fonts))]
    .map((url) => `<link rel="preload" href="${url.replace(/"/g, '&quot;')}" as="font" crossorigin>`)
    .join('\n');
}

/** Draws the export in `dir` and writes its first frame into its index.html. */
export async function prerenderFirstFrame(dir) {
  const indexFile = path.join(dir, 'index.html');
  const index = fs.readFileSync(indexFile, 'utf8');
  if (index.includes(MARK)) throw new Error(`${indexFile} already carries a pre-rendered first frame`);
  const at = index.indexOf('<div id="root"></div>');
  if (at < 0) throw new Error(`${indexFile} has no empty <div id="root"></div> to draw the first frame beside`);

  const server = await serveStatic(dir);
  const browser = await launchChromium();
  const frames = [];
  try {
    for (const width of FRAME_WIDTHS) frames.push({ width, ...(await capture(browser, server.url, width)) });
  } finally {
    await browser.close();
    await server.close();
  }
  const end = at + '<div id="root"></div>'.length;
  let html = index.slice(0, end) + '\n' + frameMarkup(frames) + index.slice(end);
  html = html.replace('</head>', `${fontPreloads(frames)}\n</head>`);
  fs.writeFileSync(indexFile, html);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/prerenderFirstFrame.mjs EXPORT_DIR');
    process.exit(2);
  }
  let missing;
  try {
    chromiumPath();
  } catch (error) {
    missing = error.message;
  }
  if (missing) {
    // The export works without the frame; it only shows the first screen later.
    console.warn(`No pre-rendered first frame in this export: ${missing}`);
    process.exit(0);
  }
  await prerenderFirstFrame(path.resolve(dir));
}
