// The focus ring is drawn over the control's contents (a tile's picture and
// caption would cover an outline) and inside its own rounded shape, so that
// clipped, round tiles show it too; dark and light together read on any
// picture. Its transparent outline is what forced colours (which drop every
// shadow) draw instead, in the system's highlight colour. A text field draws
// no ring of its own (its caret shows where typing goes), except with forced
// colours, where its box is otherwise not to be told from the bar around it.
// Forced colours also drop the background that draws the drawer's lines: they
// are drawn in the text colour, and the drawer gets an edge against the page.
const FOCUS_RING = `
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
  outline: 3px solid transparent;
  outline-offset: -3px;
  pointer-events: none;
}
@media (forced-colors: active) {
  [data-forced="line"] {
    forced-color-adjust: none;
    background-color: CanvasText !important;
  }
  [data-forced="edge"] {
    border-inline-end: 1px solid CanvasText;
  }
  button:focus-visible::after, [role="button"]:focus-visible::after, [role="menuitem"]:focus-visible::after {
    outline-color: Highlight;
  }
  input:focus-visible, textarea:focus-visible {
    outline: 2px solid Highlight !important;
    outline-offset: -2px;
  }
}`;

// Texts from the description may hold words longer than their box (a web
// address): they break anywhere rather than run out of it, and at a syllable
// where the browser can hyphenate the page's language. (A text is a div or
// span with dir="auto"; this outweighs the break-word of its class.)
const WRAPPING = `
div[dir="auto"], span[dir="auto"] { overflow-wrap: anywhere; hyphens: auto; -webkit-hyphens: auto; }`;

// Slides and fades of CSS (the drawer) end at once; a hundredth of a
// millisecond, not zero, so that their end is still told.
const REDUCED_MOTION = `
@media (prefers-reduced-motion: reduce) {
  *, *::before, *::after {
    transition-duration: 0.01ms !important;
    animation-duration: 0.01ms !important;
  }
}`;

// A sideways swipe belongs to the app (the drawer follows it), not to the
// browser, which would take one from the window's edge to the previous site.
const NO_SWIPE_NAVIGATION = `
html, body { overscroll-behavior-x: none; }`;

export function installPageStyles(): void {
  if (document.getElementById('page-styles')) return;
  const style = document.createElement('style');
  style.id = 'page-styles';
  style.textContent = FOCUS_RING + WRAPPING + REDUCED_MOTION + NO_SWIPE_NAVIGATION;
  document.head.appendChild(style);
}
