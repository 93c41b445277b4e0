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
  // The layout is linear in the width (a cell's side is width / columns): laid out for a width of
  // one, the grid is drawn in proportions of its own width, which hold at any width. A copy of it
  // drawn at one width (the web export's pre-drawn first screen) then fits every window.
  const layout = useMemo(() => layoutGrid(items, columns, 1), [items, columns]);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    // A grid hidden under another page measures no width: laid out at that width every tile
    // would fall into the drawn band, so the last real width is kept.
    if (next > 0 && next !== measured) setMeasured(next);
  };
  const percent = (fraction: number, of: number) => `${(fraction / of) * 100}%` as const;
  return (
    <View style={[styles.grid, layout.height > 0 ? { aspectRatio: 1 / layout.height } : { height: 0 }]} onLayout={onLayout}>
      {items.map((item, i) => {
        const box = layout.boxes[i]!;
        if ((box.y + box.height) * width <= drawnFrom || box.y * width >= drawnTo) return null;
        return (
          <View
            // Items are shared records, one per cell; the position keeps keys unique.
            key={i}
            style={[
              styles.cell,
              {
                start: percent(box.x, 1),
                top: percent(box.y, layout.height),
                width: percent(box.width, 1),
                height: percent(box.height, layout.height),
              },
            ]}
          >
            <DashboardTile item={item} theme={theme} width={box.width * width} height={box.height * width} />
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
