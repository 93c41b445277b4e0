import {
  DIALOG_SELECTOR,
  DRAWN_ATTRIBUTE,
  FAILED_ID,
  FRAME_ID,
  LIVE_ATTRIBUTE,
  TAP_ATTRIBUTE,
  TARGET_ATTRIBUTE,
  TARGET_SELECTOR,
} from './frameNames';

const INPUT_EVENTS = ['pointerdown', 'keydown'] as const;

let live = false;
/** A tap kept by a frame taken away before the app was live. */
let keptTap: { readonly index: number; readonly label: string } | undefined;

const frame = () => document.getElementById(FRAME_ID);

/** What names a button to a person: its label, else its text. */
const labelOf = (el: Element) => (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();

/** The app's own buttons, counted as the export step counted them in its copy. */
function appTarget(index: number): HTMLElement | undefined {
  const root = document.getElementById('root');
  if (!root) return undefined;
  const targets = [...root.querySelectorAll<HTMLElement>(TARGET_SELECTOR)].filter((el) => !el.closest(DIALOG_SELECTOR));
  return targets[index];
}

function frameTarget(shown: HTMLElement, index: number): HTMLElement | null {
  return shown.querySelector<HTMLElement>(`[${TARGET_ATTRIBUTE}="${index}"]`);
}

/** Hides the app's root from people while the frame stands in for it, or shows it again. */
function hideRoot(hidden: boolean): void {
  const root = document.getElementById('root');
  for (const name of ['inert', 'aria-hidden']) {
    if (hidden) root?.setAttribute(name, name === 'inert' ? '' : 'true');
    else root?.removeAttribute(name);
  }
}

/** Moves the focus from a button of the frame to the app's own button that it stands for. */
function handOverFocus(shown: HTMLElement): void {
  const focused = document.activeElement;
  const index = focused && shown.contains(focused) ? focused.getAttribute(TARGET_ATTRIBUTE) : null;
  hideRoot(false);
  if (index !== null) appTarget(Number(index))?.focus();
}

/** Takes the frame away; the focus it held goes to the app's own button. */
function removeFrame(): void {
  for (const type of INPUT_EVENTS) window.removeEventListener(type, removeFrame, true);
  const shown = frame();
  if (!shown) return;
  const tap = shown.getAttribute(TAP_ATTRIBUTE);
  if (tap !== null && !live) {
    const kept = frameTarget(shown, Number(tap));
    keptTap = { index: Number(tap), label: kept ? labelOf(kept) : '' };
  }
  handOverFocus(shown);
  shown.remove();
}

/** Acts on a kept tap: the app's button at the same place is pressed, if it is the same button. */
function actOn(tap: { readonly index: number; readonly label: string }): void {
  const target = appTarget(tap.index);
  if (target && labelOf(target) === tap.label) target.click();
  else console.warn(`A tap on the first screen's "${tap.label}" was dropped: the app has no such button there`);
}

function takeTap(shown: HTMLElement): void {
  const index = Number(shown.getAttribute(TAP_ATTRIBUTE));
  const kept = frameTarget(shown, index);
  const tap = { index, label: kept ? labelOf(kept) : '' };
  removeFrame();
  actOn(tap);
}

/**
 * The app is live under the pre-rendered first frame that the exported page
 * may show. A tap or key the frame kept is acted on now. Otherwise the frame
 * stays over the app only as a picture (its fonts may still be coming): the
 * focus, screen readers and taps go to the app's own buttons under it, and the
 * first touch or key takes the picture away, so that what the app does with it
 * is seen.
 */
export function firstPageLive(): void {
  live = true;
  document.documentElement.setAttribute(LIVE_ATTRIBUTE, '');
  // The app started after all: a message that it could not is wrong now.
  document.getElementById(FAILED_ID)?.remove();
  if (keptTap) {
    const tap = keptTap;
    keptTap = undefined;
    actOn(tap);
  }
  const shown = frame();
  if (!shown) return;
  if (shown.hasAttribute(TAP_ATTRIBUTE)) {
    takeTap(shown);
    return;
  }
  shown.setAttribute('inert', '');
  shown.setAttribute('aria-hidden', 'true');
  shown.style.pointerEvents = 'none';
  handOverFocus(shown);
  for (const type of INPUT_EVENTS) window.addEventListener(type, removeFrame, true);
}

/**
 * A dialog is about to be shown: the frame goes first, so that the dialog is
 * never drawn under it (a tap it kept is still acted on once the app is live).
 */
export function beforeDialog(): void {
  removeFrame();
}

/**
 * The app's first frame, in its own fonts, has been drawn: the pre-rendered
 * frame is taken away, and the page is marked.
 */
export function firstFrameDrawn(): void {
  removeFrame();
  document.documentElement.setAttribute(DRAWN_ATTRIBUTE, '');
}
