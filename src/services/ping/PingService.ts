import { debugLog, shownValue } from '@/platform/log';
import { detach } from '@/kernel/guardedZone';
import type { ServerConfig } from '@/config/types';
import { randomInt, type Clock } from '@/platform/clock';
import { decodeBody, type HttpGet } from '@/platform/http';
import type { AppLifecycle } from './appLifecycle';

const PING_PATH = '/v3/ping/';
/** Time from the end of one ping to the next while the app stays in the foreground. */
const PING_INTERVAL_MS = 30 * 60 * 1000;
const NOT_INITIALISED = 'No initialized';
/** How long one ping waits for its answer before it counts as failed. */
export const PING_TIMEOUT_MS = 30 * 1000;
/** The largest answer read; the documented fields take a few dozen bytes. */
export const PING_MAX_ANSWER_BYTES = 64 * 1024;

/** What the ping service hands remote settings to. */
export interface MinimumIntervalTarget {
  setMinimumInterval(ms: number): void;
}

export interface PingServiceDeps {
  readonly server: ServerConfig;
  readonly interstitialManager?: MinimumIntervalTarget;
  readonly http: HttpGet;
  readonly clock: Clock;
  readonly random: () => number;
  readonly lifecycle: AppLifecycle;
  /** Told of each splash delay drawn from an answer's range, until the service is closed. */
  readonly splashDelays?: (delay: number) => void;
}

/** User info, host and port of a URL; its scheme, path, query and fragment are dropped. */
function authorityOf(baseUrl: string): string {
  const rest = baseUrl.trim().replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/^\/\//, '');
  const authority = rest.split(/[/?#]/, 1)[0] ?? '';
  if (authority === '') throw new Error(`No host in the server's base URL "${baseUrl}"`);
  return authority;
}

/** The ping request URL. */
function pingUrl(baseUrl: string, appKey: string, launch: boolean, resumed: boolean, now: number): string {
  const query: [string, string][] = [
    ['_v', '3'],
    ['a', appKey],
    ['l', launch ? '1' : '0'],
    ['f', resumed ? '1' : '0'],
    ['_cb', String(Math.trunc(now))],
  ];
  const text = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
  return `https://${authorityOf(baseUrl)}${PING_PATH}?${text}`;
}

function present(answer: Record<string, unknown>, key: string): unknown {
  const value = answer[key];
  return value === null ? undefined : value;
}

function integer(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`Ping answer: "${key}" is not an integer: ${shownValue(value)}`);
  }
  return value;
}

/**
 * Reports the app to the builder's server at launch, every 30 minutes in the
 * foreground and on every return from the background, and keeps the remote
 * ad settings of the answer.
 */
export class PingService {
  private closed = false;
  private launch = true;
  private resumed = false;
  private paused = false;
  private pending: { handle: unknown } | undefined;
  private enabled = true;
  constructor(private readonly deps: PingServiceDeps) {
    deps.lifecycle.observe((change) => {
      if (change === 'paused') {
        this.paused = true;
        this.resumed = true;
        this.cancelTimer();
      } else if (change === 'resumed') {
        this.paused = false;
        detach(this.ping());
      }
    });
  }

  /** The remote switch for interstitials. */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  /** One ping: never fails; the next one is scheduled whatever happened. */
  async ping(): Promise<void> {
    try {
      const { baseUrl, appKey } = this.deps.server;
      const url = pingUrl(baseUrl, appKey, this.launch, this.resumed, this.deps.clock.now());
      this.launch = false;
      this.resumed = false;
      debugLog('Ping url -> ' + url);
      const response = await this.request(url);
      const answer: unknown = JSON.parse(decodeBody(response.body, response.contentType));
      debugLog(shownValue(answer));
      this.apply(answer);
    } catch (error) {
      debugLog('Ping failed: ' + (error instanceof Error ? error.message : String(error)));
    } finally {
      this.scheduleNext();
    }
  }

  // The request is aborted when its time is up; the race makes the expiry a
  // failure even where an adapter cannot abort.
  private async request(url: string) {
    const { clock, http } = this.deps;
    const controller = new AbortController();
    let timer: unknown;
    const expiry = new Promise<never>((_resolve, reject) => {
      timer = clock.setTimeout(() => {
        controller.abort();
        reject(new Error(`no answer within ${PING_TIMEOUT_MS / 1000} s`));
      }, PING_TIMEOUT_MS);
    });
    try {
      const response = await Promise.race([
        http(url, { signal: controller.signal, maxBytes: PING_MAX_ANSWER_BYTES }),
        expiry,
      ]);
      return response;
    } finally {
      clock.clearTimeout(timer);
    }
  }

  /** Ends the splash delays: none is told after this. */
  close(): void {
    this.closed = true;
  }

  // Applied in order: a bad value stops the rest, what came before stays.
  private apply(answer: unknown): void {
    if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) {
      throw new TypeError('Ping answer is not a JSON object: ' + shownValue(answer));
    }
    const fields = answer as Record<string, unknown>;

    const isEnabled = present(fields, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`Ping answer: "isEnabled" is not a boolean: ${shownValue(isEnabled)}`);
      }
      this.enabled = isEnabled;
    }

    const delay = present(fields, 'interstitialDelay');
    const manager = this.deps.interstitialManager;
    if (delay !== undefined && manager) {
      manager.setMinimumInterval(integer('interstitialDelay', delay));
    }

    const min = present(fields, 'splashDelayMin');
    const max = present(fields, 'splashDelayMax');
    if (min !== undefined && max !== undefined) {
      const low = integer('splashDelayMin', min);
      const high = integer('splashDelayMax', max);
      if (low > high) throw new RangeError(`Ping answer: "splashDelayMin" ${low} is above "splashDelayMax" ${high}`);
      const drawn = randomInt(low, high, this.deps.random);
      if (!this.closed) this.deps.splashDelays?.(drawn);
    }
  }

  // Whichever ping ends last leaves the one pending timer; none while in the background.
  private scheduleNext(): void {
    this.cancelTimer();
    if (this.paused) return;
    const timer = {
      handle: this.deps.clock.setTimeout(() => {
        if (this.pending === timer) this.pending = undefined;
        detach(this.ping());
      }, PING_INTERVAL_MS),
    };
    this.pending = timer;
  }

  private cancelTimer(): void {
    if (this.pending) this.deps.clock.clearTimeout(this.pending.handle);
    this.pending = undefined;
  }
}

let instance: PingService | undefined;

/** Creates the process-wide ping service, which sends its first ping at once. */
export function createPingService(deps: PingServiceDeps): PingService {
  const service = new PingService(deps);
  instance = service;
  detach(service.ping());
  return service;
}

/** The process-wide ping service; fails when it has not been created. */
export function pingService(): PingService {
  if (!instance) throw new Error(NOT_INITIALISED);
  return instance;
}

/** Closes the process-wide ping service's splash-delay stream. */
export function closePingService(): void {
  pingService().close();
}
