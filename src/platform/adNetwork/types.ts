import type React from 'react';

/** Events of an interstitial, as the ad network reports them. */
const INTERSTITIAL_EVENTS = [
  'displayed',
  'dismissed',
  'error',
  'loaded',
  'clicked',
  'impressionLogged',
] as const;
export type InterstitialEvent = (typeof INTERSTITIAL_EVENTS)[number];

/** Events of a banner view. */
const BANNER_EVENTS = ['error', 'loaded', 'clicked', 'impressionLogged'] as const;
export type BannerEvent = (typeof BANNER_EVENTS)[number];

/** The argument map that comes with an event (placement id, error code and message, ...). */
export type AdEventArgs = Readonly<Record<string, unknown>>;

export type InterstitialEventHandler = (event: InterstitialEvent, args: AdEventArgs) => void;
export type BannerEventHandler = (event: BannerEvent, args: AdEventArgs) => void;

export interface BannerViewProps {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  /** Keeps the native banner alive while its view is off screen. */
  readonly keepAlive: boolean;
  readonly onEvent: BannerEventHandler;
  /** The text shown in its place where the platform has no banner. */
  readonly unsupportedText: string;
}

/** The Facebook Audience Network client as the app uses it. */
export interface AdNetwork {
  /** Starts the SDK; false when the platform call fails. */
  initialise(testingId?: string): Promise<boolean>;
  /**
   * Requests an interstitial. Its events go to `onEvent`: the client holds a
   * single interstitial handler, the one given with the latest load.
   * False when the platform call fails (then no event follows).
   */
  loadInterstitial(placementId: string, onEvent: InterstitialEventHandler): Promise<boolean>;
  /** Shows the loaded interstitial after `delay` ms; false when the platform call fails. */
  showInterstitial(delay: number): Promise<boolean>;
  /**
   * Tells the SDK the user's answer to the tracking prompt, where the SDK reads one (iOS before
   * 17; later it asks the system itself). False when the platform call fails or has no such call.
   */
  setAdvertiserTracking(allowed: boolean): Promise<boolean>;
  /** The banner of a placement. */
  readonly BannerView: React.ComponentType<BannerViewProps>;
}

export function isInterstitialEvent(name: unknown): name is InterstitialEvent {
  return (INTERSTITIAL_EVENTS as readonly unknown[]).includes(name);
}

export function isBannerEvent(name: unknown): name is BannerEvent {
  return (BANNER_EVENTS as readonly unknown[]).includes(name);
}

/** An event's argument map as text: JSON, or the text of the value when it is not serialisable. */
export function formatAdEventArgs(args: unknown): string {
  try {
    return JSON.stringify(args ?? {}) ?? String(args);
  } catch {
    return String(args);
  }
}
