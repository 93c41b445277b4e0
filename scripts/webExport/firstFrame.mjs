/**
 * Writes the initial route's first frame into a web export's index.html, so
 * that the page shows the first screen before the app's script has run.
 *
 * The exported app is drawn once in headless Chromium, at the widest its
 * column gets, with every outside server cut off; the markup of its first
 * frame and the style rules it uses are kept. The app lays out what changes
 * with the window's width in proportions of it (the tile grid), so that this
 * one frame fits every window.
 *
 * A small inline script shows the frame, only on the initial route's address.
 * The frame is a first screen a person can use: a tap or key on a button of it
 * is kept (and drawn pressed) until the app is live, which then acts on it
 * (src/platform/firstFrame/index.web.ts). The same script puts up a message with a
 * Reload button when the app's script fails to load or the app has not started
 * within a time limit.
 *
 * The notice's texts are the configured build's (its build manifest's).
 */
import fs from 'node:fs';
import path from 'node:path';
import { launchChromium } from '../lib/appBrowser.mjs';
import { serveStatic } from '../lib/serve.mjs';
import { FONT_STYLE_ID, fontStyleElement } from './fonts.mjs';
import { importTs } from '../importTs.mjs';
import { attributeText, editIndexHtml, rawText } from './indexHtml.mjs';
import { exportBasePath } from './site.mjs';

/**
 * The window the app is drawn in: as wide as the app's column gets (wider,
 * the app draws the same in a column of that width), and as tall as a tall
 * phone, so that the frame holds whatever a first screen shows.
 */
const FRAME_SIZE = { width: 412, height: 860 };

/** The names the frame and the app share (FRAME_ID, TARGET_SELECTOR…), read from the app's module of them. */
const frameNames = () => importTs('../../src/platform/firstFrame/frameNames.ts', import.meta.url);
const MARK = '<!-- pre-rendered first frame -->';

/**
 * Holds, in the frame's markup, the address of a picture other than the
 * largest: the frame's script asks for it once the app's scripts are in.
 */
const DEFERRED_SRC = 'data-ff-src';
/** Marks the app's scripts, which the frame's script starts. */
const SCRIPT_ATTRIBUTE = 'data-app-script';
/** The app's scripts wait at most this long for the first frame's pictures. */
const PICTURE_WAIT_MS = 1000;
/** Nor longer than this after two frames have begun since they all loaded. */
const PAINT_WAIT_MS = 100;

/** The app has not started this long after the page's scripts have all run: it will not. */
const AFTER_LOAD_LIMIT_MS = 10_000;
/** Nor this long after the page was opened, whatever is still loading. */
const START_LIMIT_MS = 30_000;

/**
 * Runs in the page before the app: the moment the app marks its first frame as
 * drawn, copies the markup under #root and the style rules of the document.
 * Taken in that same task, so that nothing the app shows after its first frame
 * (the launch notice, for one) is in it. Buttons and links of the copy are
 * numbered in document order (the app finds its own by the same count);
 * style attributes are moved out of the markup, so that the frame's script
 * sets them (a content security policy may refuse them in markup).
 */
function watchFirstFrame({ drawnAttribute, targetSelector, targetAttribute, dialogSelector: DIALOG, underDialogs, deferredSrc: DEFERRED_SRC }) {
  const take = () => {
    const root = document.getElementById('root');
    const copy = root.cloneNode(true);
    const live = [...root.querySelectorAll('*')];
    const copied = [...copy.querySelectorAll('*')];
    let target = 0;
    live.forEach((el, i) => {
      if (el.matches(targetSelector) && !el.closest(DIALOG)) copied[i].setAttribute(targetAttribute, String(target++));
    });
    for (const dialog of copy.querySelectorAll(DIALOG)) dialog.remove();
    // The app under an open dialog is inert; taken without the dialog, it is not.
    for (const el of copy.querySelectorAll(`[data-testid="${underDialogs}"]`)) el.removeAttribute('inert');
    const styles = [];
    for (const el of copy.querySelectorAll('*')) {
      // Nothing in the copy may be found or followed in place of the app's own.
      for (const name of ['id', 'href', 'data-testid', 'autofocus']) el.removeAttribute(name);
      if (el.hasAttribute('style')) {
        el.setAttribute('data-ff-s', String(styles.length));
        styles.push(el.getAttribute('style'));
        el.removeAttribute('style');
      }
    }
    const unquote = (family) => family.trim().replace(/^["']|["']$/g, '');
    // The text drawn in each family the frame names.
    const drawn = new Map();
    for (const el of root.querySelectorAll('*')) {
      if (el.closest(DIALOG)) continue;
      const text = [...el.childNodes]
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent)
        .join('');
      if (!text.trim()) continue;
      for (const family of getComputedStyle(el).fontFamily.split(',')) {
        drawn.set(unquote(family), (drawn.get(unquote(family)) ?? '') + text);
      }
    }
    // Whether a face's unicode-range ("U+20-7E, U+A0-FF", or none: every character) has a character of `text`.
    const covers = (range, text) => {
      if (!range.trim()) return true;
      const spans = [...range.matchAll(/U\+([0-9a-f?]+)(?:-([0-9a-f]+))?/gi)].map(([, from, to]) => [
        parseInt(from.replace(/\?/g, '0'), 16),
        parseInt(to ?? from.replace(/\?/g, 'f'), 16),
      ]);
      return [...text].some((c) => spans.some(([a, b]) => c.codePointAt(0) >= a && c.codePointAt(0) <= b));
    };
    const rules = [];
    const faces = [];
    const fonts = [];
    for (const sheet of document.styleSheets) {
      if (sheet.ownerNode && sheet.ownerNode.id === 'expo-reset') continue;
      for (const rule of sheet.cssRules) {
        if (!(rule instanceof CSSFontFaceRule)) {
          rules.push(rule.cssText);
          continue;
        }
        faces.push(rule.cssText);
        // A face is preloaded when the frame draws a character of it: the rest of a split face is not.
        const url = /url\(["']?([^"')]+)/.exec(rule.style.getPropertyValue('src'));
        const text = drawn.get(unquote(rule.style.getPropertyValue('font-family')));
        if (url && text !== undefined && covers(rule.style.getPropertyValue('unicode-range'), text)) fonts.push(url[1]);
      }
    }
    // A picture's address as the page names it: its path on this origin, else the whole address.
    const address = (img) => {
      if (!img.currentSrc) return null;
      const url = new URL(img.currentSrc);
      return url.origin === location.origin ? url.pathname + url.search : url.href;
    };
    // The largest picture in the window, most often the largest thing the first screen paints.
    let picture = null;
    let largest = 0;
    for (const img of root.querySelectorAll('img')) {
      const box = img.getBoundingClientRect();
      const shown =
        Math.max(0, Math.min(box.right, innerWidth) - Math.max(box.left, 0)) *
        Math.max(0, Math.min(box.bottom, innerHeight) - Math.max(box.top, 0));
      if (shown <= largest || img.closest(DIALOG) || !img.currentSrc) continue;
      largest = shown;
      picture = address(img);
    }
    // The other pictures wait in the copy for the app's scripts (the frame's script asks for them then).
    live.forEach((el, i) => {
      if (el.tagName !== 'IMG' || !copied[i].hasAttribute('src') || el.closest(DIALOG)) return;
      if (picture !== null && address(el) === picture) return;
      copied[i].setAttribute(DEFERRED_SRC, copied[i].getAttribute('src'));
      copied[i].removeAttribute('src');
    });
    return { html: copy.innerHTML, styles, rules, faces, fonts, picture, path: location.pathname };
  };
  new MutationObserver((_records, observer) => {
    if (!document.documentElement.hasAttribute(drawnAttribute)) return;
    observer.disconnect();
    window.__firstFrame = take();
    // The document element may not exist yet when this runs, so the whole document is watched.
  }).observe(document, { attributes: true, subtree: true, attributeFilter: [drawnAttribute] });
}

async function capture(browser, origin, base, names) {
  const context = await browser.newContext({ viewport: FRAME_SIZE });
  try {
    await context.route('**/*', (route) =>
      new URL(route.request().url()).origin === origin ? route.continue() : route.abort('internetdisconnected'),
    );
    const page = await context.newPage();
    await page.addInitScript(watchFirstFrame, {
      drawnAttribute: names.DRAWN_ATTRIBUTE,
      targetSelector: names.TARGET_SELECTOR,
      targetAttribute: names.TARGET_ATTRIBUTE,
      dialogSelector: names.DIALOG_SELECTOR,
      underDialogs: names.UNDER_DIALOGS_TEST_ID,
      deferredSrc: DEFERRED_SRC,
    });
    await page.goto(`${origin}${base}/`);
    await page.waitForFunction(() => window.__firstFrame !== undefined, undefined, { timeout: 60_000 });
    return await page.evaluate(() => window.__firstFrame);
  } finally {
    await context.close();
  }
}

/**
 * The frame's script, written into the page as it stands here (the same text
 * in every export, so a content security policy can name it by its hash); what
 * it shows comes from the data block before it, found by the frame's `id`. It
 * runs before the app's script, and must run in any browser that can run the
 * app.
 */
/* eslint-disable no-var -- page code, kept to what every browser runs */
function frameScript(id) {
  var doc = document;
  var data = JSON.parse(doc.getElementById(id + '-data').textContent);
  var html = doc.documentElement;
  var failed = false;

  // While the frame stands in for the app, the app's root (drawn under it) is hidden from people.
  function hideRoot(hidden) {
    var root = doc.getElementById('root');
    if (!root) return;
    if (hidden) {
      root.setAttribute('inert', '');
      root.setAttribute('aria-hidden', 'true');
    } else {
      root.removeAttribute('inert');
      root.removeAttribute('aria-hidden');
    }
  }

  // The app's script failed, or has not started the app in time: say so, with a way out.
  function fail() {
    if (failed || html.hasAttribute(data.live)) return;
    failed = true;
    var frame = doc.getElementById(id);
    if (frame) frame.parentNode.removeChild(frame);
    hideRoot(false);
    var box = doc.createElement('div');
    box.id = data.failedId;
    box.setAttribute('role', 'alert');
    box.style.cssText =
      'position:fixed;top:0;right:0;bottom:0;left:0;z-index:2147483647;display:flex;flex-direction:column;' +
      'align-items:center;justify-content:center;padding:24px;background:#fff;color:#000;' +
      'font:18px/1.4 system-ui,sans-serif;text-align:center';
    var text = doc.createElement('p');
    var button = doc.createElement('button');
    button.type = 'button';
    button.style.cssText = 'font:inherit;min-width:48px;min-height:48px;padding:8px 24px;margin-top:16px';
    button.addEventListener('click', function () {
      location.reload();
    });
    box.appendChild(text);
    box.appendChild(button);
    doc.body.appendChild(box);
    // Filled once the alert is in the page, so that screen readers announce it.
    setTimeout(function () {
      text.textContent = data.failedText;
      button.textContent = data.reloadText;
      button.focus();
    }, 50);
  }
  addEventListener(
    'error',
    function (event) {
      // The app's own scripts are the ones started below (chunks it loads later are not).
      if (event.target && event.target.tagName === 'SCRIPT' && event.target.hasAttribute(data.scriptAttribute)) fail();
    },
    true,
  );

  // The app's scripts, already loading (the page's head preloads them), are
  // run in their order; with a frame shown, only once its largest picture
  // has been painted, so that the long first run of the app's script does not
  // hold it back.
  var started = false;
  function startApp() {
    if (started) return;
    started = true;
    removeEventListener('pointerdown', startApp, true);
    removeEventListener('keydown', startApp, true);
    for (var n = 0; n < data.scripts.length; n++) {
      var script = doc.createElement('script');
      script.src = data.scripts[n];
      script.async = false;
      script.setAttribute(data.scriptAttribute, '');
      doc.body.appendChild(script);
    }
  }
  addEventListener('load', function () {
    setTimeout(fail, data.afterLoadMs);
  });
  setTimeout(fail, data.limitMs);

  if (data.paths.indexOf(location.pathname) < 0) {
    startApp();
    return;
  }
  var shown = doc.createElement('div');
  shown.id = id;
  shown.style.cssText = 'position:fixed;top:0;right:0;bottom:0;left:0;display:flex;z-index:2147483646';
  shown.appendChild(doc.getElementById(id + '-style').content.cloneNode(true));
  shown.appendChild(doc.getElementById(id + '-markup').content.cloneNode(true));
  var styled = shown.querySelectorAll('[data-ff-s]');
  for (var s = 0; s < styled.length; s++) {
    styled[s].style.cssText = data.styles[Number(styled[s].getAttribute('data-ff-s'))];
    styled[s].removeAttribute('data-ff-s');
  }

  // A tap or key on a button is kept for the app, which acts on it once it is live.
  var pressed = null;
  function press(target) {
    if (pressed && pressed !== target) pressed.removeAttribute('data-ff-pressed');
    pressed = target;
    if (target) target.setAttribute('data-ff-pressed', '');
  }
  function targetOf(event) {
    return event.target && event.target.closest ? event.target.closest('[' + data.targetAttribute + ']') : null;
  }
  shown.addEventListener('pointerdown', function (event) {
    press(targetOf(event));
  });
  shown.addEventListener('pointercancel', function () {
    if (!shown.hasAttribute(data.tapAttribute)) press(null);
  });
  shown.addEventListener('click', function (event) {
    var target = targetOf(event);
    event.preventDefault();
    if (!target) return;
    press(target);
    shown.setAttribute(data.tapAttribute, target.getAttribute(data.targetAttribute));
  });
  doc.body.appendChild(shown);
  hideRoot(true);

  // The frame's pictures other than its largest are asked for once the app's
  // scripts are all in: on a slow network the scripts, which the app needs to
  // answer a tap, then have it to themselves. Their entries in the browser's
  // resource timing tell (the preloads may have finished before this runs).
  var waitingFor = [];
  for (var w = 0; w < data.scripts.length; w++) waitingFor.push(new URL(data.scripts[w], location.href).href);
  function showPictures() {
    var held = shown.querySelectorAll('img[' + data.deferredSrc + ']');
    for (var h = 0; h < held.length; h++) {
      held[h].setAttribute('src', held[h].getAttribute(data.deferredSrc));
      held[h].removeAttribute(data.deferredSrc);
    }
  }
  var types = (window.PerformanceObserver && PerformanceObserver.supportedEntryTypes) || [];
  if (types.indexOf('resource') < 0) {
    showPictures();
  } else {
    new PerformanceObserver(function (list, observer) {
      var entries = list.getEntries();
      for (var e = 0; e < entries.length; e++) {
        var at = waitingFor.indexOf(entries[e].name);
        if (at >= 0) waitingFor.splice(at, 1);
      }
      if (waitingFor.length > 0) return;
      observer.disconnect();
      showPictures();
    }).observe({ type: 'resource', buffered: true });
  }

  // The pictures in the window that it asked for at once (the largest): the
  // app's script runs once they are on the screen. That is when the browser reports the page's largest paint as one
  // of them, or any paint after they have all loaded (or failed); where it
  // reports no such paints, or paints nothing larger, a little after two
  // frames have begun.
  var pictures = [];
  var settledAt = -1;
  var lastPaint = null;
  function presented() {
    if (settledAt < 0 || !lastPaint) return;
    if (lastPaint.startTime >= settledAt || (lastPaint.element && lastPaint.element.closest('#' + id + ' img'))) {
      startApp();
    }
  }
  function pictureDone() {
    var at = pictures.indexOf(this);
    if (at >= 0) pictures.splice(at, 1);
    if (pictures.length > 0 || settledAt >= 0) return;
    settledAt = performance.now();
    presented();
    requestAnimationFrame(function () {
      requestAnimationFrame(function () {
        setTimeout(startApp, data.paintWaitMs);
      });
    });
  }
  // Which pictures are in the window is learnt as the frame is first laid
  // out, so that nothing here makes the browser lay it out early.
  var images = shown.getElementsByTagName('img');
  var unseen = images.length;
  if (unseen > 0 && window.IntersectionObserver) {
    var seen = new IntersectionObserver(function (entries) {
      for (var p = 0; p < entries.length; p++) {
        var image = entries[p].target;
        seen.unobserve(image);
        unseen--;
        if (!entries[p].isIntersecting || image.complete) continue;
        pictures.push(image);
        image.addEventListener('load', pictureDone);
        image.addEventListener('error', pictureDone);
      }
      if (unseen === 0) pictureDone.call(null);
    });
    for (var p = 0; p < images.length; p++) seen.observe(images[p]);
  } else {
    unseen = 0;
  }
  if (types.indexOf('largest-contentful-paint') >= 0) {
    new PerformanceObserver(function (list) {
      var entries = list.getEntries();
      lastPaint = entries[entries.length - 1];
      presented();
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  }
  if (unseen === 0) pictureDone.call(null);
  // A picture slow to come, or a page in the background (no frames are drawn there), holds nothing back for long.
  setTimeout(startApp, doc.visibilityState === 'hidden' ? 0 : data.pictureWaitMs);
  // Nor is a person who has started to use the page kept waiting.
  addEventListener('pointerdown', startApp, true);
  addEventListener('keydown', startApp, true);
}
/* eslint-enable no-var */


/** What the frame draws a pressed button with until the app acts on it. */
const pressedRule = (frameId) => `#${frameId} [data-ff-pressed] { filter: brightness(0.8); }`;

/**
 * What goes into index.html: the frame's markup, its style rules, the data
 * block and the script that shows the frame. `names` are those the app shares.
 */
export function frameMarkup(frame, scripts, pageTexts, names, base = '') {
  const id = names.FRAME_ID;
  const rules = [...new Set(frame.rules), pressedRule(id)];
  const data = {
    live: names.LIVE_ATTRIBUTE,
    failedId: names.FAILED_ID,
    tapAttribute: names.TAP_ATTRIBUTE,
    targetAttribute: names.TARGET_ATTRIBUTE,
    failedText: pageTexts['The app could not be started.'],
    reloadText: pageTexts.Reload,
    afterLoadMs: AFTER_LOAD_LIMIT_MS,
    limitMs: START_LIMIT_MS,
    // The base and the initial route's address, each with a trailing slash and without.
    paths: [...new Set([`${base}/`, frame.path].flatMap((p) => [p, p.endsWith('/') ? p.replace(/\/+$/, '') : p + '/']))].filter((p) => p !== ''),
    scripts,
    scriptAttribute: SCRIPT_ATTRIBUTE,
    pictureWaitMs: PICTURE_WAIT_MS,
    paintWaitMs: PAINT_WAIT_MS,
    deferredSrc: DEFERRED_SRC,
    styles: frame.styles,
  };
  return [
    MARK,
    `<template id="${id}-style"><style>${rawText(rules.join('\n'))}</style></template>`,
    `<template id="${id}-markup">${frame.html}</template>`,
    `<script type="application/json" id="${id}-data">${rawText(JSON.stringify(data))}</script>`,
    `<script>(${frameScript})(${JSON.stringify(id)});</script>`,
  ].join('\n');
}

/**
 * Links that start loading, while the page is read, the faces the first frame
 * draws in, its largest picture and the app's scripts (in that order: a host
 * without HTTP/2 serves a few at a time).
 */
export function preloads(frame, scripts) {
  const fonts = [...new Set(frame.fonts)];
  const pictures = frame.picture ? [frame.picture] : [];
  return [
    ...fonts.map((url) => `<link rel="preload" href="${attributeText(url)}" as="font" crossorigin>`),
    ...pictures.map((url) => `<link rel="preload" href="${attributeText(url)}" as="image" fetchpriority="high">`),
    ...scripts.map((url) => `<link rel="preload" href="${attributeText(url)}" as="script">`),
  ].join('\n');
}

const APP_SCRIPT = /[ \t]*<script src="([^"]+)" defer><\/script>\n?/g;

/**
 * The app's scripts that `expo export` put at the end of the page, and the
 * page without them: the frame's script starts them.
 */
export function takeAppScripts(index) {
  const scripts = [...index.matchAll(APP_SCRIPT)].map((m) => m[1].replace(/&amp;/g, '&'));
  if (scripts.length === 0) throw new Error('The exported index.html has no deferred app script');
  return { scripts, index: index.replace(APP_SCRIPT, '') };
}

/**
 * Every face the app loads, declared once in the page's head, in the fonts
 * step's style element: the app's font loader finds each face declared and
 * does not add it again, which would make the browser build the faces anew
 * (text falls back to another font for a moment, and a host without cache
 * headers is asked for the files again). The frame draws in these same faces.
 */
export function fontFaceStyle(frame) {
  const faces = [...new Set(frame.faces)];
  return faces.length ? fontStyleElement(faces) : '';
}

/** The style element of the font loader that an earlier step (the fonts') wrote, which the frame's one replaces. */
const EARLIER_FONT_STYLE = new RegExp(`[ \\t]*<style id="${FONT_STYLE_ID}">[\\s\\S]*?</style>\\n?`);

/** The configured build's manifest in the project at `root`. */
const buildManifestOf = (root) => JSON.parse(fs.readFileSync(path.join(root, 'src/config/generated/buildManifest.json'), 'utf8'));

/** Draws the export in `dir` and writes its first frame into its index.html; `projectRoot` is the project exported. */
export async function prerenderFirstFrame(dir, projectRoot) {
  const { pageTexts } = buildManifestOf(projectRoot);
  const indexFile = path.join(dir, 'index.html');
  const index = fs.readFileSync(indexFile, 'utf8');
  if (index.includes(MARK)) throw new Error(`${indexFile} already carries a pre-rendered first frame`);
  const at = index.indexOf('<div id="root"></div>');
  if (at < 0) throw new Error(`${indexFile} has no empty <div id="root"></div> to draw the first frame beside`);

  const base = exportBasePath(dir);
  const server = await serveStatic(dir, 0, { basePath: base });
  const browser = await launchChromium();
  const names = await frameNames();
  let frame;
  try {
    frame = await capture(browser, server.url, base, names);
  } finally {
    await browser.close();
    await server.close();
  }
  editIndexHtml(dir, (drawn, { headEnd }) => {
    const { scripts, index: taken } = takeAppScripts(drawn);
    // The frame was drawn with the faces declared there, which it carries.
    const page = taken.replace(EARLIER_FONT_STYLE, '');
    const end = page.indexOf('<div id="root"></div>') + '<div id="root"></div>'.length;
    const html = page.slice(0, end) + '\n' + frameMarkup(frame, scripts, pageTexts, names, base) + page.slice(end);
    return headEnd(html, `${preloads(frame, scripts)}\n${fontFaceStyle(frame)}`);
  });
}
