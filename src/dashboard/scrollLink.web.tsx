import React, { useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';
import { elementOf } from '@/ui/webElement';
import type { ClampedRange, ScrollLinkedStyle, ScrollListener } from './scrollLinkTypes';

/**
 * How far a scroll view has scrolled, as the views linked to it read it: they
 * are told of each change and set their own style straight on their elements,
 * with no render.
 */
export class ScrollOffset {
  private readonly listeners = new Set<(y: number) => void>();

  constructor(public value: number) {}

  set(y: number): void {
    this.value = y;
    for (const listener of [...this.listeners]) listener(y);
  }

  subscribe(listener: (y: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

/** A scroll offset that starts at `initial`. */
export function useScrollOffset(initial: number): ScrollOffset {
  const [offset] = useState(() => new ScrollOffset(initial));
  return offset;
}

/** A vertical scroll view that writes its scrolled distance to `offset`, then tells `onScroll`. */
export function ScrollLinkedScrollView({
  offset,
  onScroll,
  ...props
}: Omit<ScrollViewProps, 'onScroll'> & { offset: ScrollOffset; onScroll: ScrollListener; ref?: React.Ref<ScrollView> }) {
  return (
    <ScrollView
      {...props}
      onScroll={(event) => {
        offset.set(event.nativeEvent.contentOffset.y);
        onScroll(event);
      }}
    />
  );
}

function clamped(y: number, { inputRange: [from, to], outputRange: [start, end] }: ClampedRange): number {
  if (from === to) return y <= from ? start : end;
  const t = Math.min(1, Math.max(0, (y - from) / (to - from)));
  return start + (end - start) * t;
}

function linkedStyleAt(linked: ScrollLinkedStyle, y: number) {
  return {
    ...(linked.translateY ? { transform: [{ translateY: clamped(y, linked.translateY) }] } : {}),
    ...(linked.opacity ? { opacity: clamped(y, linked.opacity) } : {}),
  };
}

/** A view whose `linked` style properties follow `offset`. */
export function ScrollLinkedView({
  offset,
  linked,
  style,
  ref,
  ...props
}: ViewProps & { offset: ScrollOffset; linked: ScrollLinkedStyle; ref?: React.RefObject<View | null> }) {
  const own = useRef<View>(null);
  const view = ref ?? own;
  // After each render, and at each scroll: the style for the offset now (a
  // render may have been drawn up before the latest scroll).
  useLayoutEffect(() => {
    const apply = (y: number) => {
      const element = elementOf(view);
      if (!element) return;
      const { transform, opacity } = linkedStyleAt(linked, y);
      if (transform) element.style.transform = `translateY(${transform[0]!.translateY}px)`;
      if (opacity !== undefined) element.style.opacity = String(opacity);
    };
    apply(offset.value);
    return offset.subscribe(apply);
  });
  return <View {...props} ref={view} style={[style, linkedStyleAt(linked, offset.value)]} />;
}
