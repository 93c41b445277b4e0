import { korvu } from '@/testing/fixtures';
import type { DashboardActivity } from '@/config/types';
import { findActivity } from '@/config/derived';
import { dashboardItems } from './dashboardItems';
import { layoutGrid, type GridSpan } from './gridLayout';

type Box = [x: number, y: number, width: number, height: number];

const span = (columnSpan: number, rowSpan: number): GridSpan => ({ columnSpan, rowSpan });

describe('layoutGrid', () => {
  const config = korvu.config();
  const dashboard = findActivity(config, korvu.dashboardId) as DashboardActivity;
  const buildItems = dashboardItems(config, dashboard);

  test('the korvu app reads 2zuvo | Forecast, Key across both, Key Banker | Results, E-mail | Privacy', () => {
    const { boxes, height } = layoutGrid(buildItems, dashboard.columns, 400);
    const placed = buildItems.map((item, i) => {
      const b = boxes[i]!;
      return [item.label, [b.x, b.y, b.width, b.height]];
    });
    expect(placed).toEqual([
      ['2zuvo', [0, 0, 200, 200]],
      ['Forecast', [200, 0, 200, 200]],
      ['Key', [0, 200, 400, 400]],
      ['Key Banker', [0, 600, 200, 200]],
      ['Results', [200, 600, 200, 200]],
      ['E-mail', [0, 800, 200, 200]],
      ['Privacy', [200, 800, 200, 200]],
    ]);
    expect(height).toBe(1000);
  });

  test.each<[string, GridSpan[], number, number, Box[]]>([
    ['a span wider than the grid covers exactly its columns', [span(5, 1), span(1, 1)], 3, 300, [
      [0, 0, 300, 100],
      [0, 100, 100, 100],
    ]],
    ['a 1 x 2 item is twice as high as wide; the next goes beside it', [span(1, 2), span(1, 1), span(1, 1)], 2, 200, [
      [0, 0, 100, 200],
      [100, 0, 100, 100],
      [100, 100, 100, 100],
    ]],
    ['heights within the tolerance tie, and the leftmost wins', [span(1, 1.00005), span(1, 1), span(1, 1)], 2, 2, [
      [0, 0, 1, 1.00005],
      [1, 0, 1, 1],
      [0, 1.00005, 1, 1],
    ]],
    ['a column lower by more than the tolerance wins', [span(1, 1.001), span(1, 1), span(1, 1)], 2, 2, [
      [0, 0, 1, 1.001],
      [1, 0, 1, 1],
      [1, 1, 1, 1],
    ]],
    ['a wide item waits for the tallest column under its run', [span(1, 2), span(1, 1), span(2, 1), span(1, 1)], 2, 2, [
      [0, 0, 1, 2],
      [1, 0, 1, 1],
      [0, 2, 2, 1],
      [0, 3, 1, 1],
    ]],
    ['a wide item takes the lowest run, not the leftmost column', [span(1, 3), span(1, 1), span(1, 2), span(2, 1)], 3, 3, [
      [0, 0, 1, 3],
      [1, 0, 1, 1],
      [2, 0, 1, 2],
      [1, 2, 2, 1],
    ]],
  ])('%s', (_name, items, columns, width, expected) => {
    const { boxes } = layoutGrid(items, columns, width);
    expect(boxes.map((b) => [b.x, b.y, b.width, b.height])).toEqual(expected);
  });

  test.each<[string, GridSpan[], number]>([
    ['no columns', [span(1, 1)], 0],
    ['a fractional column count', [span(1, 1)], 1.5],
    ['a zero column span', [span(0, 1)], 2],
    ['a row span that is not a number', [span(1, NaN)], 2],
  ])('%s is a clear error', (_name, items, columns) => {
    expect(() => layoutGrid(items, columns, 100)).toThrow(RangeError);
  });
});
