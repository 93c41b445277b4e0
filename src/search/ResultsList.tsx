import React from 'react';
import { Pressable, StyleSheet, type TextStyle } from 'react-native';
import type { ActivityConfig } from '@/config/types';
import { activityNavigator } from '@/navigation/ActivityNavigator';
import { useOpeningContext } from '@/navigation/useOpeningContext';
import { toCss } from '@/theme/colour';
import { usePagePicture, usePageTheme } from '@/theme/pageTheme';
import { useTextStyle } from '@/theme/textStyle';
import { WindowedList } from '@/ui/WindowedList';
import { Backed } from './ResultBacking';
import { resultsLook, type ResultsLook } from './resultsLook';
import { OneLineText } from '@/ui/OneLineText';

const ROW_HEIGHT = 56;

/**
 * The titles of the matching activities, one row each, a tap on a row opening
 * its activity. Only the rows in and near view are drawn, so that a key typed
 * over a thousand activities draws no more than one over ten.
 */
export function ResultsList({ activities }: { activities: readonly ActivityConfig[] }) {
  const theme = usePageTheme();
  const overPicture = usePagePicture();
  const rowStyle = useTextStyle(theme.textStyles.subtitle1);
  // The area behind the results is transparent: their colours are picked to read on the page behind.
  const rowLook = resultsLook(theme, theme.textStyles.subtitle1?.colour, overPicture);
  const context = useOpeningContext();
  return (
    <WindowedList
      style={styles.list}
      // A tap on a row opens it even while the keyboard is up.
      keyboardShouldPersistTaps="handled"
      items={activities}
      keyOf={(activity, i) => `${i}:${activity.id}`}
      estimatedHeight={() => ROW_HEIGHT}
      renderItem={(activity) => (
        <ResultRow
          activity={activity}
          textStyle={rowStyle}
          look={rowLook}
          onPress={() => activityNavigator.openActivity(context, activity)}
        />
      )}
    />
  );
}

function ResultRow({
  activity,
  textStyle,
  look,
  onPress,
}: {
  activity: ActivityConfig;
  textStyle: TextStyle;
  look: ResultsLook;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" accessibilityLabel={activity.title}>
      <Backed look={look}>
        <OneLineText style={[textStyle, { color: toCss(look.text) }]}>{activity.title}</OneLineText>
      </Backed>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // As tall as its rows, so that a tap below them reaches the area behind.
  list: { flexGrow: 0, flexShrink: 1 },
  row: { minHeight: ROW_HEIGHT, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 16 },
});
