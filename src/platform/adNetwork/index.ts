/**
 * Facebook Audience Network through the app's own native module.
 *
 * The native module is an Expo module named `AudienceNetwork`, looked up at
 * run time; a build without it has no ads (load and show answer false, no
 * event arrives, the banner view draws nothing). Its surface, exactly:
 *
 * Functions (all asynchronous, resolving to a boolean: true when the SDK took the call):
 * - `initialize(testingId: string | null)`: starts the SDK; `testingId` is a
 *   testing-device id hash or null (the app passes null).
 * - `loadInterstitialAd(placementId: string)`: loads the interstitial of a
 *   placement; replaces any interstitial loaded before.
 * - `showInterstitialAd(delay: number)`: shows the loaded interstitial after
 *   `delay` milliseconds (the app passes 0).
 * - `setAdvertiserTrackingEnabled(enabled: boolean)` (iOS only): the user's
 *   answer to the tracking prompt, for the SDK versions that read it from the app.
 *
 * Event (module event emitter, `Events("onInterstitialEvent")`):
 * - `onInterstitialEvent` with the payload `{ event, args }`: `event` is one of
 *   "displayed", "dismissed", "error", "loaded", "clicked", "impressionLogged";
 *   `args` is a string-keyed map from the SDK (for instance `placementId`,
 *   `invalidated`, `errorCode`, `errorMessage`).
 *
 * View (the module's default view, `requireNativeView('AudienceNetwork')`):
 * - props `placementId: string`, `width: number`, `height: number` (points;
 *   the app passes 320 by 50), `keepAlive: boolean` (keep the native ad view
 *   when the view is detached from the window);
 * - event prop `onBannerEvent` with `nativeEvent` `{ event, args }`: `event` is
 *   one of "error", "loaded", "clicked", "impressionLogged", `args` as above.
 */
import React from 'react';
import { requireNativeView, requireOptionalNativeModule } from 'expo';
import { debugLog, logHook } from '@/platform/log';
import {
  formatAdEventArgs,
  isBannerEvent,
  isInterstitialEvent,
  type AdEventArgs,
  type AdNetwork,
  type BannerViewProps,
  type InterstitialEventHandler,
} from './types';

export * from './types';

interface NativeEventPayload {
  readonly event?: unknown;
  readonly args?: unknown;
}

interface AudienceNetworkModule {
  initialize(testingId: string | null): Promise<boolean>;
  loadInterstitialAd(placementId: string): Promise<boolean>;
  showInterstitialAd(delay: number): Promise<boolean>;
  setAdvertiserTrackingEnabled?(enabled: boolean): Promise<boolean>;
  addListener(
    eventName: 'onInterstitialEvent',
    listener: (payload: NativeEventPayload) => void,
  ): { remove(): void };
}

interface NativeBannerProps {
  readonly placementId: string;
  readonly width: number;
  readonly height: number;
  readonly keepAlive: boolean;
  readonly style: { width: number; height: number };
  readonly onBannerEvent: (e: { nativeEvent: NativeEventPayload }) => void;
}

function argsOf(payload: NativeEventPayload): AdEventArgs {
  const { args } = payload;
  return args !== null && typeof args === 'object' ? (args as AdEventArgs) : {};
}

/** The Audience Network client over a native module, or over none. */
export function createAudienceNetwork(
  lookUp: () => AudienceNetworkModule | null = () =>
    requireOptionalNativeModule<AudienceNetworkModule>('AudienceNetwork'),
): AdNetwork {
  let module: AudienceNetworkModule | null | undefined;
  const nativeModule = () => {
    if (module === undefined) module = lookUp();
    return module;
  };

  let interstitialHandler: InterstitialEventHandler | null = null;
  let subscribed = false;
  const subscribe = (m: AudienceNetworkModule) => {
    if (subscribed) return;
    subscribed = true;
    m.addListener('onInterstitialEvent', (payload) => {
      const event = payload?.event;
      if (!isInterstitialEvent(event)) {
        debugLog('Facebook Interstitial Ad: unknown event ' + formatAdEventArgs(payload));
        return;
      }
      interstitialHandler?.(event, argsOf(payload));
    });
  };

  // A platform call that fails answers false, like an absent module.
  const call = async (fn: (m: AudienceNetworkModule) => Promise<boolean>) => {
    const m = nativeModule();
    if (!m) return false;
    try {
      return (await fn(m)) === true;
    } catch {
      return false;
    }
  };

  let NativeBanner: React.ComponentType<NativeBannerProps> | null | undefined;
  const nativeBanner = () => {
    if (NativeBanner === undefined) {
      try {
        NativeBanner = nativeModule() ? requireNativeView<NativeBannerProps>('AudienceNetwork') : null;
      } catch {
        NativeBanner = null;
      }
    }
    return NativeBanner;
  };

  function BannerView({ placementId, width, height, keepAlive, onEvent }: BannerViewProps) {
    const Native = nativeBanner();
    if (!Native) return null;
    return React.createElement(Native, {
      placementId,
      width,
      height,
      keepAlive,
      style: { width, height },
      onBannerEvent: ({ nativeEvent }) => {
        const event = nativeEvent?.event;
        if (isBannerEvent(event)) onEvent(event, argsOf(nativeEvent));
        else logHook('Facebook Banner Ad: unknown event ' + formatAdEventArgs(nativeEvent));
      },
    });
  }

  return {
    initialise: (testingId) => call((m) => m.initialize(testingId ?? null)),
    loadInterstitial: (placementId, onEvent) =>
      call((m) => {
        subscribe(m);
        interstitialHandler = onEvent;
        return m.loadInterstitialAd(placementId);
      }),
    showInterstitial: (delay) => call((m) => m.showInterstitialAd(delay)),
    // Android's module has no such call: nothing there reads an answer from the app.
    setAdvertiserTracking: (allowed) =>
      call(async (m) => (m.setAdvertiserTrackingEnabled ? m.setAdvertiserTrackingEnabled(allowed) : false)),
    BannerView,
  };
}

/** The process-wide ad-network client. */
export const audienceNetwork: AdNetwork = createAudienceNetwork();
