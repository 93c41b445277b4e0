import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useAfterFirstFrame } from '@/platform/afterFrame';
import { useAppWindowDimensions } from '@/platform/appWindow';

export interface WindowedListProps<T> {
  readonly items: readonly T[];
  readonly keyOf: (item: T, index: number) => string;
  /** The height a row is taken to have until it has been drawn and measured. */
  readonly estimatedHeight: (item: T) => number;
  readonly renderItem: (item: T, index: number) => React.ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly keyboardShouldPersistTaps?: ScrollViewProps['keyboardShouldPersistTaps'];
  readonly testID?: string;
}

/**
 * Which rows to draw for a view `viewHeight` tall scrolled to `offset`: those
 * in the screen shown and, with `ahead`, one screen above and one and a half
 * below it, with the offset taken in steps of half a screen so that scrolling
 * redraws only now and then. Exported for its tests.
 */
export function drawnRows(
  tops: readonly number[],
  heights: readonly number[],
  offset: number,
  viewHeight: number,
  ahead = true,
): { first: number; last: number } {
  const screen = Math.max(1, viewHeight);
  const step = screen / 2;
  const top = Math.floor(Math.max(0, offset) / step) * step;
  const from = ahead ? top - screen : top;
  const to = ahead ? top + 2 * screen + step : top + screen + step;
  let first = 0;
  while (first < tops.length && tops[first]! + heights[first]! <= from) first++;
  let last = first - 1;
  while (last + 1 < tops.length && tops[last + 1]! < to) last++;
  return { first, last };
}

/**
 * A scrolling column of rows of which only those in and near the view are
 * drawn: the rows above and below are stood in for by space of their height
 * (as measured once drawn, estimated before), so that a list of a thousand
 * rows is drawn, and redrawn, as fast as one of twenty. It is built with the
 * rows in view alone, and the rows ahead of them are added once that first
 * frame is drawn, so that what opens the list answers sooner. The row holding the
 * focus stays drawn wherever the list is scrolled; moving the focus on by
 * keyboard scrolls the next row into view, and the rows around it with it.
 */
export function WindowedList<T>({
  items,
  keyOf,
  estimatedHeight,
  renderItem,
  style,
  keyboardShouldPersistTaps,
  testID,
}: WindowedListProps<T>) {
  const { height: windowHeight } = useAppWindowDimensions();
  // The window's height stands in until the list has measured itself.
  const [viewHeight, setViewHeight] = useState<number | null>(null);
  const [offset, setOffset] = useState(0);
  const [focused, setFocused] = useState<string | null>(null);
  const ahead = useAfterFirstFrame();
  // Heights of the rows drawn so far, by key.
  const [measured, setMeasured] = useState<ReadonlyMap<string, number>>(() => new Map());

  const keys = items.map(keyOf);
  const heights = items.map((item, i) => measured.get(keys[i]!) ?? estimatedHeight(item));
  const tops: number[] = [];
  let total = 0;
  for (const h of heights) {
    tops.push(total);
    total += h;
  }
  const shownHeight = viewHeight ?? windowHeight;
  const { first, last } = drawnRows(tops, heights, offset, shownHeight, ahead);
  const focusedIndex = focused === null ? -1 : keys.indexOf(focused);
  const drawn = (i: number) => (i >= first && i <= last) || i === focusedIndex;

  const step = Math.max(1, shownHeight / 2);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = Math.floor(event.nativeEvent.contentOffset.y / step) * step;
    if (next !== offset) setOffset(next);
  };
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.height;
    // A list hidden from view measures nothing; it keeps the last real height.
    if (next > 0 && next !== viewHeight) setViewHeight(next);
  };
  // Rows report their heights one by one (on the web each in a task of its own), so they are
  // taken in once a frame, in one update: a list opening with forty rows is redrawn once, not forty times.
  const reported = useRef<Map<string, number> | null>(null);
  const frame = useRef<number | null>(null);
  useEffect(
    () => () => {
      if (frame.current !== null) cancelAnimationFrame(frame.current);
    },
    [],
  );
  const onRowLayout = useCallback((key: string, height: number) => {
    if (height <= 0) return;
    const batch = (reported.current ??= new Map());
    batch.set(key, height);
    frame.current ??= requestAnimationFrame(() => {
      frame.current = null;
      reported.current = null;
      setMeasured((known) => {
        let next: Map<string, number> | null = null;
        for (const [k, h] of batch) if (known.get(k) !== h) (next ??= new Map(known)).set(k, h);
        return next ?? known;
      });
    });
  }, []);

  const children: React.ReactNode[] = [];
  let space = 0;
  const flushSpace = (at: number) => {
    if (space > 0) children.push(<View key={`space-${at}`} style={{ height: space }} />);
    space = 0;
  };
  items.forEach((item, i) => {
    if (!drawn(i)) {
      space += heights[i]!;
      return;
    }
    flushSpace(i);
    const key = keys[i]!;
    children.push(
      <View
        key={key}
        onLayout={(event) => onRowLayout(key, event.nativeEvent.layout.height)}
        onFocus={() => setFocused(key)}
        onBlur={() => setFocused((f) => (f === key ? null : f))}
      >
        {renderItem(item, i)}
      </View>,
    );
  });
  flushSpace(items.length);

  return (
    <ScrollView
      testID={testID}
      style={style}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onLayout={onLayout}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
    >
      {children}
    </ScrollView>
  );
}
