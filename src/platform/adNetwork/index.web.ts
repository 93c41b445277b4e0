/** The web has no Audience Network: no ad loads or shows, and the banner says so. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { textSize } from '@/platform/textSize';
import type { AdNetwork, BannerViewProps } from './types';

export * from './types';

function BannerView({ width, height, unsupportedText }: BannerViewProps) {
  return React.createElement(
    View,
    { style: [styles.box, { width, height }] },
    React.createElement(Text, { style: styles.text }, unsupportedText),
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  // The web's default text size, said outright so that it follows the person's text size.
  text: { textAlign: 'center', fontSize: textSize(14) },
});

export function createAudienceNetwork(): AdNetwork {
  return {
    initialise: async () => false,
    loadInterstitial: async () => false,
    showInterstitial: async () => false,
    setAdvertiserTracking: async () => false,
    BannerView,
  };
}

/** The process-wide ad-network client. */
export const audienceNetwork: AdNetwork = createAudienceNetwork();
