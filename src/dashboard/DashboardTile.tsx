import React, { memo, useCallback, useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { DashboardItem, Theme } from '@/config/types';
import { activityNavigator } from '@/navigation/ActivityNavigator';
import { openLink } from '@/navigation/linkDispatcher';
import { useOpeningContext } from '@/navigation/useOpeningContext';
import { toCss } from '@/theme/colour';
import { tileCaptionStyle } from '@/theme/tileCaption';
import { useTextStyle } from '@/theme/textStyle';
import { ConfiguredImage } from '@/ui/ConfiguredImage';
import { WRAPPED_TEXT } from '@/ui/hyphenation';

export interface DashboardTileProps {
  readonly item: DashboardItem;
  /** The page's theme, for the default caption styles. */
  readonly theme: Theme;
  /** The box the layout gives the item, margins included. */
  readonly width: number;
  readonly height: number;
}

const CAPTION_MIN_HEIGHT = 67;
const CAPTION_GAP = 2.5;

/** What a tap on the item does: open its activity, or start an e-mail to the address. */
function useItemTap(item: DashboardItem): () => void {
  const context = useOpeningContext();
  return useCallback(() => {
    if (item.kind === 'mail') {
      openLink('mailto:' + item.address);
      return;
    }
    activityNavigator.openActivity(context, item.target);
  }, [item, context]);
}

/**
 * One grid item: a rounded card painted with its picture, with the caption
 * panel at the bottom. A grid drawn again with the same boxes (once it has
 * measured itself, at a scroll step) leaves its tiles as they were.
 */
export const DashboardTile = memo(function DashboardTile({ item, theme, width, height }: DashboardTileProps) {
  const onPress = useItemTap(item);
  const labelStyle = useTextStyle(tileCaptionStyle(item.labelStyle, theme, 'headline6'));
  const descriptionStyle = useTextStyle(tileCaptionStyle(item.descriptionStyle, theme, 'subtitle2'));
  const { margin, shape } = item;
  // The description is the tile's accessible description (its label is the name).
  const descriptionId = useId();
  const described = item.description !== '';
  const cardWidth = Math.max(0, width - margin.left - margin.right);
  const cardHeight = Math.max(0, height - margin.top - margin.bottom);
  // A radius beyond half the shorter side makes that side fully round.
  const radius = Math.min(shape.radius, Math.min(cardWidth, cardHeight) / 2);
  return (
    <View
      style={[
        styles.card,
        {
          marginLeft: margin.left,
          marginTop: margin.top,
          marginRight: margin.right,
          marginBottom: margin.bottom,
          borderRadius: radius,
          backgroundColor: toCss(item.cardColour),
        },
      ]}
    >
      <Pressable
        // Rounded like the card, so that the keyboard's focus ring follows its outline.
        style={[styles.surface, { borderRadius: radius }]}
        onPress={onPress}
        android_ripple={{ foreground: true }}
        accessibilityRole="button"
        accessibilityLabel={item.label}
        accessibilityHint={described ? item.description : undefined}
        aria-describedby={described ? descriptionId : undefined}
      >
        <ConfiguredImage source={item.image} fit="cover" style={StyleSheet.absoluteFill} />
        <View style={[styles.caption, { backgroundColor: toCss(item.captionColour) }]}>
          <Text {...WRAPPED_TEXT} style={labelStyle}>{item.label}</Text>
          <View style={styles.gap} />
          <Text {...WRAPPED_TEXT} style={descriptionStyle} nativeID={descriptionId}>
            {item.description}
          </Text>
        </View>
      </Pressable>
      {/* The outline is drawn over the picture and the caption. */}
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            borderRadius: radius,
            borderWidth: shape.borderWidth,
            borderColor: toCss(shape.borderColour),
          },
        ]}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, overflow: 'hidden', elevation: 0 },
  surface: { flex: 1, justifyContent: 'flex-end' },
  caption: {
    minHeight: CAPTION_MIN_HEIGHT,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
    alignItems: 'flex-start',
  },
  gap: { height: CAPTION_GAP },
});
