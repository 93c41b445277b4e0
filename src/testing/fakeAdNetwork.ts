/** Small fakes of the ad network, the HTTP client and the app lifecycle, for the ads and ping tests. */
import React from 'react';
import { Text } from 'react-native';
import { HttpBodyTooLarge, type HttpGet, type HttpResponse } from '@/platform/http';
import type {
  AdEventArgs,
  AdNetwork,
  BannerViewProps,
  InterstitialEvent,
  InterstitialEventHandler,
} from '@/platform/adNetwork';
import type { AppLifecycle, LifecycleChange } from '@/services/ping/appLifecycle';

/** An in-memory ad network: records what the app asks and lets the test send the events. */
export class ScriptedAdNetwork implements AdNetwork {
  /** What left the app, in order: "init", "load <id>", "show <delay>", "tracking <allowed>". */
  readonly calls: string[] = [];
  /** The props of every banner view drawn. */
  readonly banners: BannerViewProps[] = [];
  private handler: InterstitialEventHandler | undefined;

  initialise = async () => {
    this.calls.push('init');
    return true;
  };

  loadInterstitial = async (placementId: string, onEvent: InterstitialEventHandler) => {
    this.calls.push('load ' + placementId);
    this.handler = onEvent;
    return true;
  };

  showInterstitial = async (delay: number) => {
    this.calls.push('show ' + delay);
    return true;
  };

  setAdvertiserTracking = async (allowed: boolean) => {
    this.calls.push('tracking ' + allowed);
    return true;
  };

  /** Sends an interstitial event to the handler of the latest load. */
  emit(event: InterstitialEvent, args: AdEventArgs = {}): void {
    if (!this.handler) throw new Error('no interstitial was loaded');
    this.handler(event, args);
  }

  readonly BannerView = (props: BannerViewProps) => {
    this.banners.push(props);
    return React.createElement(Text, null, 'Banner ' + props.placementId);
  };

  get lastBanner(): BannerViewProps {
    const last = this.banners[this.banners.length - 1];
    if (!last) throw new Error('no banner was drawn');
    return last;
  }
}

/** A body as bytes with its content type, for answers that are not UTF-8 JSON. */
export interface RawAnswer {
  readonly body: Uint8Array;
  readonly contentType: string | null;
}

type Answer = string | RawAnswer | Error | Promise<string>;

/**
 * A GET that records its URLs and answers from a script (the last answer
 * repeats). An answer still pending when its request is aborted fails as a
 * real one does.
 */
export class RecordingHttp {
  readonly urls: string[] = [];
  /** Per request: whether it was aborted. */
  readonly aborted: boolean[] = [];
  private readonly answers: Answer[];

  constructor(...answers: Answer[]) {
    this.answers = answers.length > 0 ? answers : ['{}'];
  }

  /** Queues the answers of the next requests. */
  answer(...answers: Answer[]): void {
    this.answers.splice(0, this.answers.length, ...answers);
  }

  readonly get: HttpGet = async (url, options) => {
    const n = this.urls.push(url) - 1;
    this.aborted[n] = false;
    options?.signal?.addEventListener('abort', () => (this.aborted[n] = true));
    const next = this.answers.length > 1 ? this.answers.shift()! : this.answers[0]!;
    if (next instanceof Error) throw next;
    // Held to the request's size limit, as the real adapter is.
    const limited = (response: HttpResponse): HttpResponse => {
      if (options?.maxBytes !== undefined && response.body.length > options.maxBytes) {
        throw new HttpBodyTooLarge(options.maxBytes);
      }
      return response;
    };
    if (typeof next === 'object' && 'body' in next) return limited({ status: 200, ...next });
    const text = await new Promise<string>((resolve, reject) => {
      options?.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      Promise.resolve(next).then(resolve, reject);
    });
    const response: HttpResponse = {
      status: 200,
      contentType: 'application/json',
      body: new TextEncoder().encode(text),
    };
    return limited(response);
  };

  /** The query of the n-th request as key-value pairs, in order. */
  query(n: number): [string, string][] {
    const url = this.urls[n];
    if (url === undefined) throw new Error(`no request ${n}`);
    const query = url.slice(url.indexOf('?') + 1);
    return query.split('&').map((pair) => {
      const [k = '', v = ''] = pair.split('=');
      return [decodeURIComponent(k), decodeURIComponent(v)];
    });
  }
}

/** An answer the test resolves when it likes. */
export function deferred(): { promise: Promise<string>; resolve(text: string): void } {
  let resolve!: (text: string) => void;
  const promise = new Promise<string>((r) => (resolve = r));
  return { promise, resolve };
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(change: LifecycleChange) => void>();

  observe(listener: (change: LifecycleChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(change: LifecycleChange): void {
    for (const listener of [...this.listeners]) listener(change);
  }
}

/** Lets pending promise callbacks run. */
export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}
