// What a person sees: pages below the top one stay mounted and a shut drawer is only slid out of
// the window, so these hit-test instead of asking whether an element is in the document.

/** Whether the centre of the locator's element is inside the window and nothing else is drawn over it. */
export async function isOnScreen(locator) {
  // Nothing matched (a role query skips what is hidden from screen readers) is not on screen either.
  if ((await locator.count()) === 0) return false;
  const box = await locator.boundingBox();
  if (!box) return false;
  return locator.evaluate(
    (el, { x, y }) => {
      if (x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) return false;
      const top = document.elementFromPoint(x, y);
      return !!top && el.contains(top);
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
}

/**
 * The elements that show exactly this text, less the app's live region, which holds the same
 * words out of sight for screen readers to say.
 */
export function shownText(page, text) {
  return page.getByText(text, { exact: true }).and(page.locator(':not([aria-live])'));
}

/** Whether one of the elements with exactly this text is on screen. */
export async function textOnScreen(page, text) {
  for (const element of await shownText(page, text).all()) {
    if (await isOnScreen(element)) return true;
  }
  return false;
}

/**
 * The pictures drawn inside the window, under the element `scope` selects (the whole page when
 * none): each one's address as the browser chose it, whether it has loaded, and its decoded width
 * (0 for a picture that could not be decoded).
 */
export function picturesInWindow(page, scope = 'body') {
  return page.evaluate(
    (selector) =>
      [...(document.querySelector(selector)?.querySelectorAll('img') ?? [])].flatMap((img) => {
        const box = img.getBoundingClientRect();
        const inWindow = box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
        const shown = inWindow && getComputedStyle(img).visibility !== 'hidden' && getComputedStyle(img).opacity !== '0';
        return shown ? [{ src: img.currentSrc, loaded: img.complete, width: img.naturalWidth }] : [];
      }),
    scope,
  );
}
