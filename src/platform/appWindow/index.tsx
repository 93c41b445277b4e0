import React from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * A browser window can be far wider than a phone; the app is then drawn in a
 * centred column of phone width, so that it looks as it does on a phone. The
 * width is a common phone's: wider, the round outlines of some tile designs
 * begin to clip their captions.
 */
const APP_COLUMN_MAX_WIDTH = 412;

const inColumn = Platform.OS === 'web';

/** The size of the app's own window: on the web, the column it is drawn in. */
export function useAppWindowDimensions(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: inColumn ? Math.min(width, APP_COLUMN_MAX_WIDTH) : width, height };
}

/** Holds what is drawn across the app's window: the centred column on the web, the whole screen elsewhere. */
export function AppColumn({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.column, inColumn ? styles.limited : null, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  column: { flex: 1, width: '100%', alignSelf: 'center' },
  // What lies outside the column (a shut drawer waiting at its edge) is not drawn.
  limited: { maxWidth: APP_COLUMN_MAX_WIDTH, overflow: 'hidden' },
});
