import React, { useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useAppWindowDimensions } from '@/platform/appWindow';
import type { DashboardItem, Theme } from '@/config/types';
import { DashboardTile } from './DashboardTile';
import { layoutGrid } from './gridLayout';

export interface DashboardTileGridProps {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
  readonly theme: Theme;
}

/** The dashboard's items in the staggered count grid, each tile at the box the layout gives it. */
export function DashboardTileGrid({ items, columns, theme }: DashboardTileGridProps) {
  const { width: windowWidth } = useAppWindowDimensions();
  // The window width stands in until the grid has measured itself.
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? windowWidth;
  const layout = useMemo(() => layoutGrid(items, columns, width), [items, columns, width]);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next !== measured) setMeasured(next);
  };
  return (
    <View style={[styles.grid, { height: layout.height }]} onLayout={onLayout}>
      {items.map((item, i) => {
        const box = layout.boxes[i]!;
        return (
          <View
            // Items are shared records, one per cell; the position keeps keys unique.
            key={i}
            style={[styles.cell, { left: box.x, top: box.y, width: box.width, height: box.height }]}
          >
            <DashboardTile item={item} theme={theme} width={box.width} height={box.height} />
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: { width: '100%' },
  cell: { position: 'absolute' },
});
