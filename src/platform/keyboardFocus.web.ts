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

// Drawn over the control's contents (a tile's picture and caption would cover
// an outline) and inside its own rounded shape, so that clipped, round tiles
// show it too; dark and light together read on any picture.
const FOCUS_RING_CSS = `
button:focus-visible, [role="button"]:focus-visible, [role="menuitem"]:focus-visible {
  outline: none;
}
button:focus-visible::after, [role="button"]:focus-visible::after, [role="menuitem"]:focus-visible::after {
  content: "";
  position: absolute;
  inset: 0;
  z-index: 1;
  border-radius: inherit;
  box-shadow: inset 0 0 0 3px rgb(16, 16, 16), inset 0 0 0 5px rgb(255, 255, 255);
  pointer-events: none;
}`;

export function installFocusRing(): void {
  if (document.getElementById('focus-ring')) return;
  const style = document.createElement('style');
  style.id = 'focus-ring';
  style.textContent = FOCUS_RING_CSS;
  document.head.appendChild(style);
}

export function isKeyboardFocus(event: unknown): boolean {
  const target = (event as { target?: unknown } | null)?.target;
  return target instanceof Element && target.matches(':focus-visible');
}
