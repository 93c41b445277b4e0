// Phones have no pre-rendered first frame.

/** The app is live under a pre-rendered first frame. */
export function firstPageLive(): void {}

/** A dialog is about to be shown over the app. */
export function beforeDialog(): void {}

/** The app's first frame has been drawn. */
export function firstFrameDrawn(): void {}
