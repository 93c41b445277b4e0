import type { ImageStyle, StyleProp } from 'react-native';
import type { ImageSource } from '@/config/types';
import { assetModule } from '@/config/assets';
import { reportError } from '@/kernel/guardedZone';

/** The picture fits of a configured image: CSS's object-fit values, as the image library names them. */
export type ImageFit = 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';

/** A configured picture's view: its source, how it fits the view, the view's style. */
export interface ConfiguredImageProps {
  readonly source: ImageSource;
  readonly fit: ImageFit;
  readonly style?: StyleProp<ImageStyle>;
  readonly testID?: string;
}

const reported = new Set<string>();

/**
 * What an image view loads for a configured picture: its bundled asset module
 * or its network address; null, reported once, for an asset missing from the
 * bundle, which then draws nothing.
 */
export function resolveConfiguredImage(source: ImageSource): number | { uri: string } | null {
  if (source.kind === 'network') return { uri: source.url };
  try {
    return assetModule(source.path);
  } catch (error) {
    if (!reported.has(source.path)) {
      reported.add(source.path);
      reportError(error);
    }
    return null;
  }
}
