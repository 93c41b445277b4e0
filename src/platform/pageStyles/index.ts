/**
 * The browser page's own style rules (focus ring, wrapping, forced colours,
 * reduced motion). A phone draws these itself, so this does nothing there.
 */
export function installPageStyles(): void {}
