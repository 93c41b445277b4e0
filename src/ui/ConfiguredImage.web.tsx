import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Asset } from 'expo-asset';
import { reportError } from '@/kernel/guardedZone';
import { developerLog } from '@/platform/log';
import { resolveConfiguredImage, type ConfiguredImageProps } from './configuredImageSource';

export type { ConfiguredImageProps } from './configuredImageSource';

function addressOf(resolved: number | { uri: string }): string | null {
  if (typeof resolved === 'object') return resolved.uri;
  try {
    return Asset.fromModule(resolved).uri;
  } catch (error) {
    reportError(error);
    return null;
  }
}

/**
 * A configured picture, centred, in a browser: an img element filling the
 * view, fitted by CSS, and cached as the browser caches. The image library of
 * the phones draws the same markup on the web, after a good deal of script the
 * first screen would download and run for it (placeholders, transitions,
 * tinting, none of which a configured picture uses).
 */
export function ConfiguredImage({ source, fit, style, testID }: ConfiguredImageProps) {
  const address = useMemo(() => {
    const resolved = resolveConfiguredImage(source);
    return resolved === null ? null : addressOf(resolved);
  }, [source]);
  // A picture that did not load is left out: the browser would draw its broken-picture sign
  // (over the title bar's Back button, for one) where it should have been.
  const [failed, setFailed] = useState<string | null>(null);
  if (address === null) return null;
  return (
    <View style={[styles.frame, style]} testID={testID}>
      {/* Decoration: the caption or title beside a picture says what it stands for. Fetched
          once near the window, so pictures below it leave the network to the first screen. */}
      {failed === address ? null : (
        <img
          alt=""
          src={address}
          loading="lazy"
          draggable={false}
          style={{ ...fill, objectFit: fit, objectPosition: 'center' }}
          onError={() => {
            developerLog(`The picture ${address} could not be loaded`);
            setFailed(address);
          }}
        />
      )}
    </View>
  );
}

const fill = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
