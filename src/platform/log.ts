/** The app's diagnostic log paths. */

type LogFn = (text: string) => void;

let hook: LogFn = (text) => console.log(text);

/** The process-wide diagnostic log (banner events, a failed launch-notice read). */
export function logHook(text: string): void {
  hook(text);
}

/** Replaces the diagnostic log function; start-up silences it. */
export function setLogHook(fn: LogFn): void {
  hook = fn;
}

/** The plain debug log: ping URL and answer, interstitial events. */
export function debugLog(text: string): void {
  console.log(text);
}

/** The developer log, for a debugger only. */
export function developerLog(text: string): void {
  console.debug(text);
}
