// Phones draw no frame of the app before it starts, so their start-up runs
// straight through.

/** Resolves at once. */
export function yieldToBrowser(): Promise<void> {
  return Promise.resolve();
}

/** Runs `fn` now. */
export function inNextTask(fn: () => void): void {
  fn();
}
