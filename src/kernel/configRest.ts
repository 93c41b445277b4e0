/**
 * The configuration the app runs on may be the first screen's part of it
 * while the rest of the description is still on its way (the web loads it
 * once the app is live). What needs an activity that part lacks (a link to
 * it, the drawer's entries, the search) asks for the whole configuration here
 * and waits for it; nothing takes the part for the whole.
 */
import type { AppConfig } from '@/config/types';

interface Rest {
  readonly part: AppConfig;
  /** Loads the rest and attaches the root view with the whole configuration; rejects when the load fails. */
  readonly fetch: () => Promise<void>;
}

let rest: Rest | undefined;
let whole: AppConfig | undefined;
let waiters: ((config: AppConfig) => void)[] = [];

/** Start-up: the app starts on `part`, and `fetch` brings the rest. */
export function startOnPart(part: AppConfig, fetch: () => Promise<void>): void {
  rest = { part, fetch };
  whole = undefined;
  waiters = [];
}

/** True while `config` is the first screen's part and the whole has not been shown yet. */
export function isPartialConfig(config: AppConfig): boolean {
  return rest !== undefined && config === rest.part && whole === undefined;
}

/** Told by the root view each time it shows a configuration. */
export function configShown(config: AppConfig): void {
  if (!rest || config === rest.part || whole !== undefined) return;
  whole = config;
  const waiting = waiters;
  waiters = [];
  for (const resolve of waiting) resolve(config);
}

/** Asks for the rest, ahead of a need that is likely to come (the fetch reports its own failure). */
export function requestRest(): void {
  if (rest && whole === undefined) rest.fetch().catch(() => {});
}

/**
 * The whole configuration once the root view shows it: `config` itself when it
 * is whole. Rejects when the rest cannot be loaded; the next call tries again.
 */
export function wholeConfigOf(config: AppConfig): Promise<AppConfig> {
  if (!isPartialConfig(config)) return Promise.resolve(whole ?? config);
  const fetch = rest!.fetch;
  return new Promise((resolve, reject) => {
    waiters.push(resolve);
    fetch().catch((error: unknown) => {
      waiters = waiters.filter((w) => w !== resolve);
      reject(error);
    });
  });
}
