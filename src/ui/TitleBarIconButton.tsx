import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import type { IconStyle } from '@/config/types';
import { Icon, type IconProps } from './icons';

/** Size of the platform's icon buttons and their glyphs. */
export const BUTTON_SIZE = 48;
const BUTTON_ICON_SIZE = 24;

interface IconButtonProps {
  readonly glyph: IconProps['glyph'];
  readonly iconSize?: number;
  readonly iconStyle: IconStyle;
  readonly label: string;
  readonly onPress: () => void;
  /** For a button that opens a menu: whether that menu is open now. */
  readonly menuOpen?: boolean;
}

/** A round tap target around one glyph. */
export function TitleBarIconButton({ glyph, iconSize = BUTTON_ICON_SIZE, iconStyle, label, onPress, menuOpen }: IconButtonProps) {
  // aria-haspopup is drawn by the web's views but missing from React Native's types.
  const opensMenu = menuOpen === undefined ? null : { 'aria-haspopup': 'menu', 'aria-expanded': menuOpen };
  return (
    <Pressable
      {...opensMenu}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={4}
      style={styles.button}
      android_ripple={{ borderless: true, radius: BUTTON_SIZE / 2 }}
    >
      <Icon glyph={glyph} size={iconSize} colour={iconStyle.colour} opacity={iconStyle.opacity} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: BUTTON_SIZE / 2,
  },
});
