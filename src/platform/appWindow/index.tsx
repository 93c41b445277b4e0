import React from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A browser window can be far wider than a phone; the app is then drawn in a
 * centred column of phone width, so that it looks as it does on a phone. The
 * width is a common phone's: wider, the round outlines of some tile designs
 * begin to clip their captions.
 */
const APP_COLUMN_MAX_WIDTH = 412;

/**
 * From this smallest width on, Android 16 ignores the app's portrait lock (tablets, open
 * foldables, desktop windows): such a window, and any window wider than high, takes the column
 * as a browser window does. A phone held upright keeps its whole width.
 */
const LARGE_SCREEN_MIN_WIDTH = 600;

/** Whether a window of this size draws the app in the column. */
function inColumn(width: number, height: number): boolean {
  return Platform.OS === 'web' || width > height || Math.min(width, height) >= LARGE_SCREEN_MIN_WIDTH;
}

/** Beside the app's column: a neutral grey, not part of the app. */
export const OUTSIDE_COLUMN_COLOUR = 'rgb(224, 224, 224)';

/** Whether the app is drawn in a column narrower than its window (see above). */
export function useInColumn(): boolean {
  const { width, height } = useWindowDimensions();
  return inColumn(width, height);
}

/** The size of the app's own window: in a wide window, the column it is drawn in. */
export function useAppWindowDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: inColumn(width, height) ? Math.min(width, APP_COLUMN_MAX_WIDTH) : width, height };
}

/** Holds what is drawn across the app's window: the centred column in a wide window, else all of it. */
export function AppColumn({ children, style, ...props }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  const limited = useInColumn();
  return (
    <View {...props} style={[styles.column, limited ? styles.limited : null, style]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  // What lies outside the column (a shut drawer waiting at its edge) is not drawn.
  limited: { maxWidth: APP_COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
