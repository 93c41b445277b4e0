import React from 'react';
import { StyleSheet, View } from 'react-native';
import { toCss } from '@/theme/colour';
import type { ResultsLook } from './resultsLook';

/** A text's own backing, when the page has a picture behind the results. */
export function Backed({ look, children }: { look: ResultsLook; children: React.ReactNode }) {
  if (look.backing === undefined) return <>{children}</>;
  return <View style={[styles.backing, { backgroundColor: toCss(look.backing) }]}>{children}</View>;
}

const styles = StyleSheet.create({
  backing: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
});
