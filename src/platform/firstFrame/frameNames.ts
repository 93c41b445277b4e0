/**
 * The names by which the web export's pre-drawn first frame and the app meet
 * in the page: the export's first-frame step (scripts/webExport/firstFrame.mjs)
 * writes the frame with them, and the app finds and takes it away by them.
 */

/** The frame's element. */
export const FRAME_ID = 'first-frame';
/** The message that the app could not be started, which the frame's script puts up. */
export const FAILED_ID = 'first-frame-failed';
/** Set on the document element once the app's first frame is drawn in its own fonts. */
export const DRAWN_ATTRIBUTE = 'data-app-drawn';
/** Set on the document element once the app is live. */
export const LIVE_ATTRIBUTE = 'data-app-live';
/** On the frame: the number of the button a tap or key landed on before the app was live. */
export const TAP_ATTRIBUTE = 'data-ff-tap';
/** On each button of the frame: its number, counted as the app's own are. */
export const TARGET_ATTRIBUTE = 'data-ff-t';
/** What a tap or key may act on, in the app and in the frame alike. */
export const TARGET_SELECTOR = 'button:not([disabled]), a[href], [role="button"], [role="link"]';
/** Dialogs, which the frame never shows and whose buttons are not counted. */
export const DIALOG_SELECTOR = '[role="dialog"], [role="alertdialog"], [aria-modal="true"]';
/** Test id of the view that holds the app under the dialogs, inert while one is open. */
export const UNDER_DIALOGS_TEST_ID = 'appUnderDialogs';
