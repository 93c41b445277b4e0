import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { ActivityConfig } from '@/config/types';

export interface PageScaffoldProps {
  readonly activity: ActivityConfig;
  /** The page content, below the title bar. */
  readonly children?: React.ReactNode;
}

/** The frame of every activity page. */
export function PageScaffold({ activity, children }: PageScaffoldProps) {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header">{activity.title}</Text>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
