import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/**
 * A linear map of the scrolled distance, held at its ends outside `inputRange`:
 * the two values of `outputRange` at the two ends of `inputRange`.
 */
export interface ClampedRange {
  readonly inputRange: readonly [number, number];
  readonly outputRange: readonly [number, number];
}

/** The style properties of a view that follow the scrolled distance. */
export interface ScrollLinkedStyle {
  readonly translateY?: ClampedRange;
  readonly opacity?: ClampedRange;
}

export type ScrollListener = (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
