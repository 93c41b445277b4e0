/** Keyboard focus of the view tree: react-native-web draws a view as a DOM element. */

const CONTROLS = 'button:not([disabled]), [href], input, textarea, select, [tabindex="0"]';

function element(view: unknown): HTMLElement | null {
  return view instanceof HTMLElement ? view : null;
}

export function setInert(view: unknown, inert: boolean): void {
  const node = element(view);
  if (node) node.inert = inert;
}

export function focusFirstIn(view: unknown): unknown {
  const previous = document.activeElement;
  // No scrolling into view: a drawer is still sliding in when it takes the focus.
  element(view)?.querySelector<HTMLElement>(CONTROLS)?.focus({ preventScroll: true });
  return previous;
}

export function restoreFocus(previous: unknown, from: unknown): void {
  const active = document.activeElement;
  // Only when the focus is still where it was moved to (or lost with it), not when the user moved it on.
  const lost = !active || active === document.body || !!element(from)?.contains(active);
  if (lost && previous instanceof HTMLElement && previous.isConnected) previous.focus({ preventScroll: true });
}

export function onEscapeKey(fn: () => void): () => void {
  const listener = (event: KeyboardEvent) => {
    if (event.key !== 'Escape' || event.defaultPrevented) return;
    // A dialog over the page answers its own Escape.
    if (event.target instanceof Element && event.target.closest('[aria-modal="true"]')) return;
    fn();
  };
  document.addEventListener('keydown', listener);
  return () => document.removeEventListener('keydown', listener);
}

export function isKeyboardFocus(event: unknown): boolean {
  const target = (event as { target?: unknown } | null)?.target;
  return target instanceof Element && target.matches(':focus-visible');
}
