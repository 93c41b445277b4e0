import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/**
 * On the web the drawer slides by CSS, so nothing needs the gesture handler's
 * root, and leaving it out keeps the gesture and animation packages out of the
 * web bundle.
 */
export function GestureRoot({ style, children }: { style?: StyleProp<ViewStyle>; children: React.ReactNode }) {
  return <View style={style}>{children}</View>;
}
