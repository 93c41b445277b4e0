import React, { useMemo } from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { Image, type ImageContentFit } from 'expo-image';
import type { ImageSource } from '@/config/types';
import { assetModule } from '@/config/assets';
import { reportError } from '@/kernel/guardedZone';

export interface ConfiguredImageProps {
  readonly source: ImageSource;
  readonly fit: ImageContentFit;
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
}

const reported = new Set<string>();

function resolve(source: ImageSource): number | { uri: string } | null {
  if (source.kind === 'network') return { uri: source.url };
  try {
    return assetModule(source.path);
  } catch (error) {
    // A configured picture missing from the bundle draws nothing; it is reported once.
    if (!reported.has(source.path)) {
      reported.add(source.path);
      reportError(error);
    }
    return null;
  }
}

/** A configured picture, centred: an asset of the app package or a network image kept in the image cache. */
export function ConfiguredImage({ source, fit, style, testID }: ConfiguredImageProps) {
  const resolved = useMemo(() => resolve(source), [source]);
  if (resolved === null) return null;
  return (
    <Image
      source={resolved}
      contentFit={fit}
      contentPosition="center"
      cachePolicy="memory-disk"
      style={style}
      testID={testID}
      // Decoration: the caption or title beside a picture says what it stands for.
      accessible={false}
      accessibilityLabel=""
    />
  );
}
