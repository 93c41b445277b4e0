// Phones have no pre-rendered first frame.

/** The app is live under a pre-rendered first frame. */
export function firstPageLive(): void {}

/** The app's first frame has been drawn. */
export function firstFrameDrawn(): void {}
