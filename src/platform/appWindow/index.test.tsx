import React from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { AppColumn, useAppWindowDimensions } from './index';

function Probe() {
  const { width } = useAppWindowDimensions();
  return (
    <AppColumn>
      <View testID="content" />
      <Text>{`laid out for ${width}`}</Text>
    </AppColumn>
  );
}

const setWindow = (width: number, height: number) =>
  act(() => {
    Dimensions.set({ window: { width, height, scale: 2, fontScale: 1 }, screen: { width, height, scale: 2, fontScale: 1 } });
  });

describe('the app column on a phone or tablet', () => {
  const initial = Dimensions.get('window');
  afterEach(() => setWindow(initial.width, initial.height));

  // Android 16 ignores the portrait lock from a smallest width of 600 dp; turned phones are wide too.
  it.each([
    ['a phone held upright', 390, 844, 390, undefined],
    ['a large phone held upright', 430, 932, 430, undefined],
    ['a phone turned on its side', 844, 390, 412, 412],
    ['a tablet held upright', 800, 1280, 412, 412],
    ['a tablet on its side', 1280, 800, 412, 412],
  ])('%s (%i × %i): laid out for %i', (_, width, height, laidOut, maxWidth) => {
    setWindow(width, height);
    render(<Probe />);
    expect(screen.getByText(`laid out for ${laidOut}`)).toBeTruthy();
    const column = StyleSheet.flatten(screen.root.props.style);
    expect(column.maxWidth).toBe(maxWidth);
  });

  it('a window resized past the threshold takes the column at once', () => {
    setWindow(390, 844);
    render(<Probe />);
    setWindow(900, 700);
    expect(screen.getByText('laid out for 412')).toBeTruthy();
  });
});
