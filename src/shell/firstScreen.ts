// Phones' bundles require each module where it is first used, so the first
// screen's modules load as its views are built, in React's slices.

/** Loads the modules of the first screen; here, at once. */
export async function loadFirstScreen(): Promise<void> {}
