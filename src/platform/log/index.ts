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

// JSON has no text for non-finite numbers (a stored or received 1e400 parses
// to Infinity); they are shown as such rather than as null.
const NON_FINITE = '\u0000non-finite:';

/** A value as a log line or an error message shows it: its JSON, non-finite numbers as themselves. */
export function shownValue(value: unknown): string {
  const text = JSON.stringify(value, (_key, v: unknown) =>
    typeof v === 'number' && !Number.isFinite(v) ? NON_FINITE + String(v) : v,
  );
  return text === undefined ? String(value) : text.replace(/"\\u0000non-finite:([^"]*)"/g, '$1');
}
