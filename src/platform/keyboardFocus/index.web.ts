/** Keyboard focus of the view tree: react-native-web draws a view as a DOM element. */

const CONTROLS = 'button:not([disabled]), [href], input, textarea, select, [tabindex="0"]';

function element(view: unknown): HTMLElement | null {
  return view instanceof HTMLElement ? view : null;
}

export function setInert(view: unknown, inert: boolean): void {
  const node = element(view);
  if (node) node.inert = inert;
}

/**
 * Scrolls the nearest scrolling box around `target` up or down until the
 * target is inside it, and nothing else: the browser's own scrolling into view
 * would also shift boxes that clip sideways (a drawer still sliding in).
 */
function revealVertically(target: HTMLElement): void {
  for (let box = target.parentElement; box; box = box.parentElement) {
    const { overflowY } = getComputedStyle(box);
    if ((overflowY !== 'auto' && overflowY !== 'scroll') || box.scrollHeight <= box.clientHeight) continue;
    const inner = target.getBoundingClientRect();
    const outer = box.getBoundingClientRect();
    if (inner.top < outer.top) box.scrollTop -= outer.top - inner.top;
    else if (inner.bottom > outer.bottom) box.scrollTop += Math.min(inner.bottom - outer.bottom, inner.top - outer.top);
    return;
  }
}

export function focusFirstIn(view: unknown): unknown {
  const previous = document.activeElement;
  const first = element(view)?.querySelector<HTMLElement>(CONTROLS);
  if (first) {
    first.focus({ preventScroll: true });
    revealVertically(first);
  }
  return previous;
}

export function currentFocus(): unknown {
  return document.activeElement;
}

export function restoreFocus(previous: unknown, from: unknown): void {
  const active = document.activeElement;
  // Only when the focus is still where it was moved to (or lost with it, or left on what has
  // just been made inert), not when the user moved it on.
  const lost = !active || active === document.body || !!element(from)?.contains(active) || !!active.closest('[inert]');
  if (!lost) return;
  if (previous instanceof HTMLElement && previous !== document.body && previous.isConnected && !previous.closest('[inert]')) {
    previous.focus({ preventScroll: true });
  }
  keepFocusOnPage();
}

// The page on top, and whether a page has been shown before (the first keeps the browser's focus).
let shownPage: HTMLElement | null = null;
let pagesShown = 0;

/** Moves the focus to the page's heading (made focusable for this, outside the Tab order). */
function focusHeading(page: HTMLElement): void {
  const heading = page.querySelector<HTMLElement>('[role="heading"], h1, h2');
  const target = heading ?? page;
  if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

export function pageShown(view: unknown): void {
  const page = element(view);
  if (!page) return;
  shownPage = page;
  pagesShown++;
  if (pagesShown === 1) return;
  // A dialog over the page keeps the focus; it gives it back when it closes.
  if (document.activeElement?.closest('[aria-modal="true"]')) return;
  focusHeading(page);
}

export function keepFocusOnPage(): void {
  const page = shownPage;
  if (!page || !page.isConnected) return;
  const active = document.activeElement;
  const lost =
    !active ||
    active === document.body ||
    !active.isConnected ||
    !!active.closest('[inert], [aria-hidden="true"]') ||
    (!page.contains(active) && !active.closest('[aria-modal="true"]'));
  if (lost) focusHeading(page);
}

export function menuKeys(view: unknown): () => void {
  const menu = element(view);
  if (!menu) return () => {};
  const listener = (event: KeyboardEvent) => {
    const items = [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
    const count = items.length;
    const at = items.findIndex((item) => item === document.activeElement);
    const next: Record<string, number> = {
      ArrowDown: (at + 1) % count,
      ArrowUp: at <= 0 ? count - 1 : at - 1,
      Home: 0,
      End: count - 1,
    };
    const to = next[event.key];
    if (count === 0 || to === undefined || event.isComposing) return;
    event.preventDefault();
    items[to]?.focus();
  };
  menu.addEventListener('keydown', listener);
  return () => menu.removeEventListener('keydown', listener);
}

export function onEscapeKey(fn: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    // Escape during an input method's composition belongs to the input method (it cancels the composition).
    if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
    // A dialog over the page answers its own Escape.
    if (event.target instanceof Element && event.target.closest('[aria-modal="true"]')) return;
    fn();
  };
  // In the capture phase: a text field stops its keys from bubbling.
  document.addEventListener('keydown', listener, true);
  return () => document.removeEventListener('keydown', listener, true);
}

export function isKeyboardFocus(event: unknown): boolean {
  const target = (event as { target?: unknown } | null)?.target;
  return target instanceof Element && target.matches(':focus-visible');
}
