import React, { memo, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { useAppWindowDimensions } from '@/platform/appWindow';
import type { DashboardItem, Theme } from '@/config/types';
import { DashboardTile } from './DashboardTile';
import { layoutGrid } from './gridLayout';

export interface DashboardTileGridProps {
  readonly items: readonly DashboardItem[];
  readonly columns: number;
  readonly theme: Theme;
  /**
   * The band of the grid that is drawn, in points from its top: tiles wholly
   * outside it are not (the grid keeps its full height). All are without it.
   */
  readonly drawnFrom?: number;
  readonly drawnTo?: number;
}

/**
 * The dashboard's items in the staggered count grid, each tile at the box the
 * layout gives it. Only the tiles in `band` are drawn, so that a dashboard of
 * a thousand tiles starts as fast as one of ten.
 */
export const DashboardTileGrid = memo(function DashboardTileGrid({
  items,
  columns,
  theme,
  drawnFrom = -Infinity,
  drawnTo = Infinity,
}: DashboardTileGridProps) {
  const { width: windowWidth } = useAppWindowDimensions();
  // The window width stands in until the grid has measured itself.
  const [measured, setMeasured] = useState<number | null>(null);
  const width = measured ?? windowWidth;
  const layout = useMemo(() => layoutGrid(items, columns, width), [items, columns, width]);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // A grid hidden under another page measures no width: laid out at that width every tile
    // would fall into the drawn band, so the last real width is kept.
    if (next > 0 && next !== measured) setMeasured(next);
  };
  return (
    <View style={[styles.grid, { height: layout.height }]} onLayout={onLayout}>
      {items.map((item, i) => {
        const box = layout.boxes[i]!;
        if (box.y + box.height <= drawnFrom || box.y >= drawnTo) return null;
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
});

const styles = StyleSheet.create({
  grid: { width: '100%' },
  cell: { position: 'absolute' },
});
