import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { WindowedList } from './WindowedList';

const ROWS = Array.from({ length: 1000 }, (_, i) => `Row ${i + 1}`);
const ROW_HEIGHT = 50;

function List({ rows = ROWS }: { rows?: readonly string[] }) {
  return (
    <WindowedList
      testID="list"
      items={rows}
      keyOf={(row) => row}
      estimatedHeight={() => ROW_HEIGHT}
      renderItem={(row) => (
        <Pressable accessibilityRole="button" accessibilityLabel={row}>
          <Text>{row}</Text>
        </Pressable>
      )}
    />
  );
}

const drawn = () => screen.queryAllByRole('button').map((b) => b.props.accessibilityLabel as string);
const scrollTo = (y: number) =>
  act(async () => {
    fireEvent.scroll(screen.getByTestId('list'), { nativeEvent: { contentOffset: { x: 0, y } } });
  });
/** The row's wrapper, which reports the row's height and its focus. */
const wrapperOf = (row: string) => screen.getByRole('button', { name: row }).parent!.parent!;

describe('WindowedList', () => {
  test('draws a window of rows wherever it is scrolled, and every row is drawn on the way down', async () => {
    render(<List />);
    await act(async () => {
      fireEvent(screen.getByTestId('list'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    });
    const seen = new Set(drawn());
    expect(drawn()[0]).toBe('Row 1');
    for (let y = 0; y <= ROWS.length * ROW_HEIGHT; y += 400) {
      await scrollTo(y);
      // Three and a half screens of 16 rows at most.
      expect(drawn().length).toBeLessThanOrEqual(56);
      drawn().forEach((row) => seen.add(row));
    }
    expect(seen.size).toBe(ROWS.length);
    expect(drawn()).toContain('Row 1000');
    expect(drawn()).not.toContain('Row 1');
  });

  test('is built with the rows in view alone, and the rows ahead of them follow once that frame is drawn', async () => {
    jest.useFakeTimers();
    try {
      render(<List />);
      const inView = drawn().length;
      await act(async () => {
        jest.runOnlyPendingTimers();
        jest.runOnlyPendingTimers();
      });
      expect(drawn().length).toBeGreaterThan(inView);
      expect(drawn().slice(0, inView)).toEqual(ROWS.slice(0, inView));
    } finally {
      jest.useRealTimers();
    }
  });

  test('the row holding the focus stays drawn when the list is scrolled away from it', async () => {
    render(<List />);
    fireEvent(wrapperOf('Row 3'), 'focus');
    await scrollTo(30_000);
    expect(drawn()).toContain('Row 3');
    expect(drawn()).toContain('Row 601');
    fireEvent(wrapperOf('Row 3'), 'blur');
    await scrollTo(30_100);
    expect(drawn()).not.toContain('Row 3');
  });

  test('the space standing in for rows above the drawn ones is their measured height', async () => {
    render(<List />);
    // Row 1 turns out three times as tall as estimated.
    await act(async () => {
      fireEvent(wrapperOf('Row 1'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 3 * ROW_HEIGHT } } });
    });
    await scrollTo(20_000);
    const list = screen.getByTestId('list');
    const space = list.findAll((n) => typeof n.type === 'string' && typeof n.props.style?.height === 'number')[0]!;
    const firstDrawn = Number(drawn()[0]!.slice(4));
    expect(space.props.style.height).toBe((firstDrawn - 1) * ROW_HEIGHT + 2 * ROW_HEIGHT);
  });
});
