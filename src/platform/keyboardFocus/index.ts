/**
 * Keyboard focus of a view tree, for browsers. A phone moves the focus of
 * its screen reader itself, so these do nothing there.
 */

/** Takes a view (its ref) out of the Tab order and the accessibility tree, or puts it back. */
export function setInert(_view: unknown, _inert: boolean): void {}

/** Focuses the first control inside the view; returns what had the focus before. */
export function focusFirstIn(_view: unknown): unknown {
  return null;
}

/** What has the keyboard focus now, to give it back to with `restoreFocus`. */
export function currentFocus(): unknown {
  return null;
}

/** Gives the focus back to what `focusFirstIn` returned, if it is still on the page. */
export function restoreFocus(_previous: unknown, _from: unknown): void {}

/**
 * Tells that the page drawn in `view` is now the one on top: the focus moves
 * to its heading, except for the app's first page, which keeps the browser's.
 */
export function pageShown(_view: unknown): void {}

/** Puts the focus on the top page's heading when it has been lost (to the document, or a covered view). */
export function keepFocusOnPage(): void {}

/**
 * The keys of a menu (its `menuitem`s inside the view): the arrow keys move
 * the focus to the next or previous item, round at the ends, Home and End to
 * the first and last. Returns the removal.
 */
export function menuKeys(_view: unknown): () => void {
  return () => {};
}

/** Calls `fn` on Escape pressed outside a modal dialog; returns the removal. */
export function onEscapeKey(_fn: () => void): () => void {
  return () => {};
}

/** Whether a focus event came from the keyboard (Tab), not from a tap or a click. */
export function isKeyboardFocus(_event: unknown): boolean {
  return false;
}
