import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Theme } from '@/config/types';
import { useTextStyle } from '@/theme/textStyle';
import { WRAPPED_TEXT } from '@/ui/hyphenation';

export interface DrawerEntryRowProps {
  readonly icon: React.ReactNode;
  readonly iconSize: number;
  readonly title: string;
  readonly subtitle?: string;
  readonly theme: Theme;
  readonly onPress: () => void;
  /** Whether the row leads to the page the drawer is on. */
  readonly current?: boolean;
}

/** A drawer line: an icon box at least the icon's size + 5 wide, the title and an optional second line. */
export function DrawerEntryRow({ icon, iconSize, title, subtitle, theme, onPress, current = false }: DrawerEntryRowProps) {
  const titleStyle = useTextStyle(theme.textStyles.subtitle1);
  const subtitleStyle = useTextStyle(theme.textStyles.bodyText2);
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      android_ripple={{}}
      accessibilityRole="button"
      accessibilityLabel={title}
      aria-current={current ? 'page' : undefined}
    >
      <View style={[styles.iconBox, { minWidth: iconSize + 5 }]}>{icon}</View>
      <View style={styles.texts}>
        <Text {...WRAPPED_TEXT} style={titleStyle}>{title}</Text>
        {subtitle === '' ? (
          // An empty text draws no line at all; the asked-for second line keeps its height, unread.
          <Text style={subtitleStyle} aria-hidden accessibilityElementsHidden importantForAccessibility="no">
            {ZERO_WIDTH_SPACE}
          </Text>
        ) : subtitle !== undefined ? (
          <Text {...WRAPPED_TEXT} style={subtitleStyle}>{subtitle}</Text>
        ) : null}
      </View>
    </Pressable>
  );
}

const ZERO_WIDTH_SPACE = '\u200b';

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
  },
  iconBox: { alignItems: 'flex-start', justifyContent: 'center', marginEnd: 16 },
  texts: { flex: 1, justifyContent: 'center', paddingVertical: 8 },
});
