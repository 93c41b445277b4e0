import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { logHook } from '@/platform/log';
import { useAppConfig } from '@/kernel/ConfigContext';
import type { ActivityConfig } from '@/config/types';
import { formatAdEventArgs, type AdNetwork, type BannerEvent } from '@/platform/adNetwork';
import { randomInt } from '@/platform/clock';
import { toCss } from '@/theme/colour';
import { BannerAdManager, bannerAdManager } from '@/services/ads/BannerAdManager';
import { adNetwork as processAdNetwork } from '@/services/ads/trackingConsent';
import {
  BANNER_HEIGHT,
  BANNER_LINE_COLOUR,
  BANNER_LINE_WIDTH,
  BANNER_LOADED_DELAY_MS,
  BANNER_SPACE_ABOVE,
  BANNER_WIDTH,
  type BannerState,
} from './bannerLayout';

export interface BannerSlotProps {
  readonly activity: ActivityConfig;
  /** The process-wide manager, network and random source unless a test passes its own. */
  readonly bannerManager?: BannerAdManager;
  readonly adNetwork?: AdNetwork;
  readonly random?: () => number;
}

/**
 * The banner bar at the bottom of a page: nothing when the activity has no
 * banner, a zero-size box when no placement fits, else one of the fitting
 * placements, picked afresh at every build.
 */
export function BannerSlot({
  activity,
  bannerManager = bannerAdManager,
  adNetwork = processAdNetwork,
  random = Math.random,
}: BannerSlotProps) {
  const [state, setState] = useState<BannerState>('waiting');
  const { texts } = useAppConfig();
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const onEvent = useCallback((event: BannerEvent, args: Readonly<Record<string, unknown>>) => {
    logHook('Facebook Banner Ad: ' + event + ' -->  ' + formatAdEventArgs(args));
    if (event !== 'loaded') return;
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setState('loaded');
    }, BANNER_LOADED_DELAY_MS);
    timers.current.add(timer);
  }, []);

  if (!activity.showBanner) return null;
  const matching = bannerManager.placements.filter((p) => activity.bannerNetworks.includes(p.network));
  const picked = matching.length > 0 ? matching[randomInt(0, matching.length - 1, random)] : undefined;
  // Empty, it still keeps the page above the navigation bar, as the banner's bar does.
  if (!picked) return <SafeAreaView testID="banner-slot" edges={['bottom']} style={styles.empty} />;

  const { BannerView } = adNetwork;
  return (
    <SafeAreaView
      testID="banner-slot"
      edges={['left', 'right', 'bottom']}
      style={styles.bar}
      accessibilityState={{ busy: state === 'waiting' }}
    >
      <BannerView
        placementId={picked.placementId}
        width={BANNER_WIDTH}
        height={BANNER_HEIGHT}
        keepAlive
        onEvent={onEvent}
        unsupportedText={texts['Banner Ads for this platform is currently not supported']}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  empty: { width: 0 },
  bar: {
    alignItems: 'center',
    paddingTop: BANNER_SPACE_ABOVE,
    borderTopWidth: BANNER_LINE_WIDTH,
    borderTopColor: toCss(BANNER_LINE_COLOUR),
  },
});
