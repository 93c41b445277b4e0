import React from 'react';
import { Text } from 'react-native';
import type { OneLineTextProps } from './oneLineTextProps';

export type { OneLineTextProps } from './oneLineTextProps';

/**
 * A text on one line, cut with "…" where it does not fit. The phones' screen
 * readers read a cut text whole (its text, not what is drawn).
 */
export function OneLineText({ children, ...props }: OneLineTextProps) {
  return (
    <Text {...props} numberOfLines={1}>
      {children}
    </Text>
  );
}
