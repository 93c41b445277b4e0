import React, { useState } from 'react';
import { Animated, type ScrollView, type ScrollViewProps, type View, type ViewProps } from 'react-native';
import type { ClampedRange, ScrollLinkedStyle, ScrollListener } from './scrollLinkTypes';

/** How far a scroll view has scrolled, as the views linked to it read it. */
export type ScrollOffset = Animated.Value;

/** A scroll offset that starts at `initial`. */
export function useScrollOffset(initial: number): ScrollOffset {
  const [offset] = useState(() => new Animated.Value(initial));
  return offset;
}

/** A vertical scroll view that writes its scrolled distance to `offset` (on the native driver), then tells `onScroll`. */
export function ScrollLinkedScrollView({
  offset,
  onScroll,
  ...props
}: Omit<ScrollViewProps, 'onScroll'> & { offset: ScrollOffset; onScroll: ScrollListener; ref?: React.Ref<ScrollView> }) {
  const handler = Animated.event([{ nativeEvent: { contentOffset: { y: offset } } }], {
    useNativeDriver: true,
    listener: onScroll,
  });
  return <Animated.ScrollView {...props} onScroll={handler} />;
}

function clamped(offset: ScrollOffset, range: ClampedRange) {
  return offset.interpolate({ inputRange: [...range.inputRange], outputRange: [...range.outputRange], extrapolate: 'clamp' });
}

/** A view whose `linked` style properties follow `offset`. */
export function ScrollLinkedView({
  offset,
  linked,
  style,
  ...props
}: ViewProps & { offset: ScrollOffset; linked: ScrollLinkedStyle; ref?: React.RefObject<View | null> }) {
  const moved = {
    ...(linked.translateY ? { transform: [{ translateY: clamped(offset, linked.translateY) }] } : {}),
    ...(linked.opacity ? { opacity: clamped(offset, linked.opacity) } : {}),
  };
  return <Animated.View {...props} style={[style, moved]} />;
}
