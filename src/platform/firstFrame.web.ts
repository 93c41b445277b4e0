// Shared with the export step that writes the frame (scripts/prerenderFirstFrame.mjs).
const FRAME_ID = 'first-frame';
const DRAWN_ATTRIBUTE = 'data-app-drawn';

/**
 * The app has drawn its first frame: the pre-rendered one that the exported
 * page may show over it until now is taken away, and the page is marked.
 */
export function firstFrameDrawn(): void {
  document.getElementById(FRAME_ID)?.remove();
  document.documentElement.setAttribute(DRAWN_ATTRIBUTE, '');
}
