import React, { useEffect, useState } from 'react';
import { reportError } from '@/kernel/guardedZone';
import { developerLog } from '@/platform/log';
import { audienceNetwork, type AdNetwork, type BannerViewProps } from '@/platform/adNetwork';
import { preferences, type PreferenceStore } from '@/platform/preferences';
import { trackingPrompt, type TrackingAnswer, type TrackingPrompt } from '@/platform/trackingConsent';

/** The user's answer to the tracking prompt, once given: true allowed, false refused. */
export const TRACKING_ANSWER_KEY = 'trackingAllowed';

export interface TrackingConsentDeps {
  readonly prompt: TrackingPrompt;
  readonly store: PreferenceStore;
  /** Told the answer before the first ad request. */
  readonly adNetwork: Pick<AdNetwork, 'setAdvertiserTracking'>;
}

/**
 * Asks for the tracking permission once, before the first ad request, and tells the ad SDK the
 * answer. Ads load whatever the answer (not personalised when refused): `answered` never fails.
 */
export class TrackingConsent {
  private asking: Promise<void> | undefined;
  private done = false;

  constructor(private readonly deps: TrackingConsentDeps) {}

  /** True once nothing is left to ask: answered in this process, or no prompt on this platform. */
  isSettled(): boolean {
    return this.done || !this.deps.prompt.isAvailable();
  }

  /** Settles once the user has answered (asked at most once per install), or nothing is asked. */
  answered(): Promise<void> {
    this.asking ??= this.ask()
      .catch((error: unknown) => reportError(error))
      .finally(() => {
        this.done = true;
      });
    return this.asking;
  }

  /** Settles when a prompt that has been started is over; at once when none was. */
  async settled(): Promise<void> {
    await this.asking;
  }

  private async ask(): Promise<void> {
    const { prompt, store, adNetwork } = this.deps;
    if (!prompt.isAvailable()) return;
    let stored: boolean | undefined;
    try {
      stored = await store.getBool(TRACKING_ANSWER_KEY);
    } catch (error) {
      // A damaged answer counts as none: the system shows its prompt once at most anyway.
      reportError(error);
    }
    let answer: TrackingAnswer;
    if (stored === undefined) {
      answer = await prompt.request();
      // Nothing shown (another alert was up): asked again at the next start.
      if (answer !== 'undetermined') await store.setBool(TRACKING_ANSWER_KEY, answer === 'granted');
    } else {
      // The user may have changed it in Settings since.
      answer = await prompt.current();
    }
    developerLog('Tracking permission: ' + answer);
    await adNetwork.setAdvertiserTracking(answer === 'granted');
  }
}

/**
 * The ad network with the tracking question first: an interstitial is requested, and a banner
 * view drawn (which requests its ad), only once the user has answered.
 */
export function consentFirst(
  network: AdNetwork,
  consent: Pick<TrackingConsent, 'answered' | 'isSettled'>,
): AdNetwork {
  const Inner = network.BannerView;
  // Where nothing is asked (Android, the web) the banner is drawn at once, as before.
  function BannerView(props: BannerViewProps) {
    const [ready, setReady] = useState(() => consent.isSettled());
    useEffect(() => {
      if (ready) return;
      let live = true;
      void consent.answered().then(() => {
        if (live) setReady(true);
      });
      return () => {
        live = false;
      };
    }, [ready]);
    return ready ? React.createElement(Inner, props) : null;
  }
  return {
    initialise: (testingId) => network.initialise(testingId),
    loadInterstitial: async (placementId, onEvent) => {
      if (!consent.isSettled()) await consent.answered();
      return network.loadInterstitial(placementId, onEvent);
    },
    showInterstitial: (delay) => network.showInterstitial(delay),
    setAdvertiserTracking: (allowed) => network.setAdvertiserTracking(allowed),
    BannerView,
  };
}

/** The process-wide tracking question. */
export const trackingConsent = new TrackingConsent({
  prompt: trackingPrompt,
  store: preferences,
  adNetwork: audienceNetwork,
});

/** The process-wide ad network, asking the tracking question before its first ad request. */
export const adNetwork: AdNetwork = consentFirst(audienceNetwork, trackingConsent);
