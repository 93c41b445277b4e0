import React from 'react';
import { FlatList, Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ActivityConfig } from '@/config/types';
import { activityNavigator } from '@/navigation/ActivityNavigator';
import { useOpeningContext } from '@/navigation/useOpeningContext';
import type { TextStyle } from 'react-native';
import { toCss } from '@/theme/colour';
import { usePagePicture, usePageTheme } from '@/theme/pageTheme';
import { useTextStyle } from '@/theme/textStyle';
import { resultsLook, type ResultsLook } from './resultsLook';
import type { SearchResults } from './searchResults';

/** The text shown for a query that found nothing. */
export const NO_MATCHES_TEXT = 'No matches found';
/** Test id of the area behind the results, which hides the keyboard when tapped. */
export const RESULTS_BACKDROP_TEST_ID = 'resultsBackdrop';

const ROW_HEIGHT = 56;

/**
 * The page body while a query is active: the titles of the matching
 * activities, each opening its activity, or "No matches found".
 */
export function ResultsView({ results }: { results: SearchResults }) {
  const theme = usePageTheme();
  const overPicture = usePagePicture();
  const emptyStyle = useTextStyle(theme.textStyles.bodyText2);
  const rowStyle = useTextStyle(theme.textStyles.subtitle1);
  // The area behind the results is transparent: their colours are picked to read on the page behind.
  const emptyLook = resultsLook(theme, theme.textStyles.bodyText2?.colour, overPicture);
  const rowLook = resultsLook(theme, theme.textStyles.subtitle1?.colour, overPicture);
  const context = useOpeningContext();
  const activities = results.kind === 'QueryResults' ? results.activities : [];

  return (
    <View style={styles.view}>
      {/* For pointers only: no Tab stop and nothing for screen readers, which have the keyboard's own key. */}
      <View
        testID={RESULTS_BACKDROP_TEST_ID}
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onResponderRelease={() => Keyboard.dismiss()}
        accessible={false}
        importantForAccessibility="no"
        aria-hidden
      />
      {activities.length === 0 ? (
        <View style={styles.centre} pointerEvents="none">
          <Backed look={emptyLook}>
            <Text style={[styles.empty, emptyStyle, { color: toCss(emptyLook.text) }]}>{NO_MATCHES_TEXT}</Text>
          </Backed>
        </View>
      ) : (
        <FlatList
          style={styles.list}
          data={activities}
          keyExtractor={(activity, i) => `${i}:${activity.id}`}
          // A tap on a row opens it even while the keyboard is up.
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <ResultRow
              activity={item}
              textStyle={rowStyle}
              look={rowLook}
              onPress={() => activityNavigator.openActivity(context, item)}
            />
          )}
        />
      )}
    </View>
  );
}

/** A text's own backing, when the page has a picture behind the results. */
function Backed({ look, children }: { look: ResultsLook; children: React.ReactNode }) {
  if (look.backing === undefined) return <>{children}</>;
  return <View style={[styles.backing, { backgroundColor: toCss(look.backing) }]}>{children}</View>;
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
        <Text style={[textStyle, { color: toCss(look.text) }]} numberOfLines={1}>
          {activity.title}
        </Text>
      </Backed>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  centre: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  empty: { textAlign: 'center' },
  // As tall as its rows, so that a tap below them reaches the area behind.
  list: { flexGrow: 0, flexShrink: 1 },
  row: { minHeight: ROW_HEIGHT, justifyContent: 'center', alignItems: 'flex-start', paddingHorizontal: 16 },
  backing: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 4 },
});
