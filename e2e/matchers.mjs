// Playwright's expect with the suite's own matchers of what a person sees. Like Playwright's
// locator matchers they read again until the check holds (or, after .not, until it no longer
// holds) or the expect timeout runs out: a check that something never happens is a single read,
// expect(await isOnScreen(locator)).toBe(false), not .not.toBeOnScreen().
import { expect as base } from '@playwright/test';
import { isOnScreen, textOnScreen } from './onScreen.mjs';

/**
 * Reads `read` until `holds` of what it read is what the assertion wants (true, false after
 * .not), and reports the last reading when it never is. The triple names the matcher, its
 * receiver and its argument for the message's first line.
 */
async function pollMatcher(context, [name, subject, expected], read, holds, expectation, options = {}) {
  const want = !context.isNot;
  let last;
  let reached = false;
  try {
    await base
      .poll(
        async () => {
          last = await read();
          return holds(last);
        },
        { timeout: options.timeout ?? context.timeout },
      )
      .toBe(want);
    reached = true;
  } catch (error) {
    // A read that keeps failing (the page gone) is the reason to give, not a reading.
    if (last === undefined) last = `no reading: ${error.message.split('\n')[0]}`;
  }
  return {
    name,
    pass: reached ? want : !want,
    expected: expectation,
    actual: last,
    message: () =>
      `${context.utils.matcherHint(name, subject, expected, { isNot: context.isNot, promise: context.promise })}\n\n` +
      `Expected: ${context.isNot ? 'not ' : ''}${expectation}\nReceived: ${context.utils.printReceived(last)}`,
  };
}

/** How opaque an element is drawn: the product of its own and its ancestors' opacities. */
export function drawnOpacity(locator) {
  return locator.evaluate((el) => {
    let opacity = 1;
    for (let node = el; node; node = node.parentElement) opacity *= Number(getComputedStyle(node).opacity);
    return opacity;
  });
}

/** An ARGB colour as [r, g, b, a] with a from 0 to 1. */
const channels = (c) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, ((c >>> 24) & 0xff) / 255];

/** An ARGB colour as the browser writes it. */
export const cssOf = (argb) => `rgba(${channels(argb).join(', ')})`;

/** Whether a colour the browser resolved is the ARGB colour: its channels exact, its alpha within 0.01. */
export function isColour(css, argb) {
  const got = (css.match(/[\d.]+/g) ?? []).map(Number);
  if (got.length === 3) got.push(1);
  const want = channels(argb);
  return got.length === 4 && got.every((v, i) => Math.abs(v - want[i]) <= (i === 3 ? 0.01 : 0));
}

/** Whether a button of the pre-drawn screen is drawn pressed: the screen darkens it with a filter. */
export const drawnPressed = (locator) => locator.evaluate((el) => getComputedStyle(el).filter.includes('brightness'));

export const expect = base.extend({
  /** The element's centre is inside the window and it is what a hit-test there finds (see onScreen.mjs). */
  toBeOnScreen(locator, options) {
    return pollMatcher(this, ['toBeOnScreen', 'locator', ''], () => isOnScreen(locator), (on) => on, 'on screen', options);
  },

  /** One of the elements showing exactly this text (the live region's copy left out) is on screen. */
  toShowText(page, text, options) {
    return pollMatcher(this, ['toShowText', 'page', 'text'], () => textOnScreen(page, text), (on) => on, `"${text}" on screen`, options);
  },

  /** The pre-drawn screen's button is drawn pressed. */
  toBePressed(locator, options) {
    return pollMatcher(this, ['toBePressed', 'locator', ''], () => drawnPressed(locator), (pressed) => pressed, 'drawn pressed', options);
  },

  /** The element's computed colour `property` (backgroundColor, color, …) is the ARGB colour. */
  toHaveDrawnColour(locator, property, argb, options) {
    const read = () => locator.evaluate((el, p) => getComputedStyle(el)[p], property);
    return pollMatcher(this, ['toHaveDrawnColour', 'locator', 'property, colour'], read, (css) => isColour(css, argb), `${property} ${cssOf(argb)}`, options);
  },

  /** The element is drawn at exactly this opacity, its ancestors' included. */
  toHaveDrawnOpacity(locator, opacity, options) {
    return pollMatcher(this, ['toHaveDrawnOpacity', 'locator', 'opacity'], () => drawnOpacity(locator), (drawn) => drawn === opacity, `drawn opacity ${opacity}`, options);
  },
});
