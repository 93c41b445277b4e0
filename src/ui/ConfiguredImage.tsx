import React, { useMemo } from 'react';
import { Image } from 'expo-image';
import { resolveConfiguredImage, type ConfiguredImageProps } from './configuredImageSource';

export type { ConfiguredImageProps } from './configuredImageSource';

/** A configured picture, centred: an asset of the app package or a network image kept in the image cache. */
export function ConfiguredImage({ source, fit, style, testID }: ConfiguredImageProps) {
  const resolved = useMemo(() => resolveConfiguredImage(source), [source]);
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
