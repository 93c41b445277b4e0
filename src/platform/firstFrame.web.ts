// Shared with the export step that writes the frame (scripts/prerenderFirstFrame.mjs).
const FRAME_ID = 'first-frame';
const DRAWN_ATTRIBUTE = 'data-app-drawn';

const INPUT_EVENTS = ['pointerdown', 'keydown'] as const;

function removeFrame(): void {
  document.getElementById(FRAME_ID)?.remove();
  for (const type of INPUT_EVENTS) window.removeEventListener(type, removeFrame, true);
}

/**
 * The app is live under the pre-rendered first frame that the exported page
 * may show: the first touch or key takes the frame away, so that what the app
 * does with it is seen.
 */
export function firstPageLive(): void {
  if (!document.getElementById(FRAME_ID)) return;
  for (const type of INPUT_EVENTS) window.addEventListener(type, removeFrame, true);
}

/**
 * The app's first frame, in its own fonts, has been drawn: the pre-rendered
 * frame is taken away, and the page is marked.
 */
export function firstFrameDrawn(): void {
  removeFrame();
  document.documentElement.setAttribute(DRAWN_ATTRIBUTE, '');
}
