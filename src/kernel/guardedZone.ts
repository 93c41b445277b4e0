/**
 * Where failures that nothing else catches end: each is handed to the zone's
 * handler (the crash reporter once start-up has set it) and the app goes on.
 */

type ErrorHandler = (error: unknown) => void;

let handler: ErrorHandler = (error) => console.error(error);

/** Sets the zone's error handler. */
export function setZoneErrorHandler(fn: ErrorHandler): void {
  handler = fn;
}

/** Reports a failure to the zone's handler; never throws. */
export function reportError(error: unknown): void {
  try {
    handler(error);
  } catch (inner) {
    console.error(inner);
  }
}

/**
 * Starts asynchronous work that nobody waits for. A failure, synchronous or
 * asynchronous, is reported once.
 */
export function detach(work: Promise<unknown> | (() => unknown)): void {
  try {
    const result = typeof work === 'function' ? work() : work;
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, reportError);
    }
  } catch (error) {
    reportError(error);
  }
}
