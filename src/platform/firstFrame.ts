/** Phones have no pre-rendered first frame: nothing to take away. */
export function firstFrameDrawn(): void {}
