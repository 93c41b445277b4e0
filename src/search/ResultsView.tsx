import React, { useEffect } from 'react';
import { Keyboard, StyleSheet, Text, View } from 'react-native';
import { fillText, type ShellTexts } from '@/config/shellTexts';
import { useAppConfig } from '@/kernel/ConfigContext';
import { announce } from '@/ui/announce';
import { toCss } from '@/theme/colour';
import { usePagePicture, usePageTheme } from '@/theme/pageTheme';
import { useTextStyle } from '@/theme/textStyle';
import { Backed } from './ResultBacking';
import { resultsLook } from './resultsLook';
import { searchLoader } from './searchLoader';
import type { SearchResults } from './searchResults';
import { WRAPPED_TEXT } from '@/ui/hyphenation';

/** Test id of the area behind the results, which hides the keyboard when tapped. */
export const RESULTS_BACKDROP_TEST_ID = 'resultsBackdrop';

/** What a screen reader is told of a query's results. */
function resultsSaid(results: SearchResults, texts: ShellTexts): string {
  if (results.kind !== 'QueryResults') return '';
  if (results.unavailable) return texts['Search could not be loaded. Change the text to try again.'];
  const count = results.activities.length;
  if (count === 0) return texts['No matches found'];
  return count === 1 ? texts['1 result'] : fillText(texts['{count} results'], { count: String(count) });
}

/**
 * The page body while a query is active: the titles of the matching
 * activities, each opening its activity, or "No matches found". Matching
 * activities come from the search module, so its results list is there too.
 */
export function ResultsView({ results }: { results: SearchResults }) {
  const theme = usePageTheme();
  const { texts } = useAppConfig();
  const overPicture = usePagePicture();
  const emptyStyle = useTextStyle(theme.textStyles.bodyText2);
  // The area behind the results is transparent: their colours are picked to read on the page behind.
  const emptyLook = resultsLook(theme, theme.textStyles.bodyText2?.colour, overPicture);
  const activities = results.kind === 'QueryResults' ? results.activities : [];
  const unavailable = results.kind === 'QueryResults' && results.unavailable === true;
  const List = searchLoader.loaded()?.ResultsList;
  // Each new answer is told, as the results replace the page out of the reader's way.
  useEffect(() => {
    if (results.kind === 'QueryResults') announce(resultsSaid(results, texts));
  }, [results, texts]);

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
      {activities.length === 0 || !List ? (
        <View style={styles.centre} pointerEvents="none">
          <Backed look={emptyLook}>
            <Text {...WRAPPED_TEXT} style={[styles.empty, emptyStyle, { color: toCss(emptyLook.text) }]}>
              {unavailable ? texts['Search could not be loaded. Change the text to try again.'] : texts['No matches found']}
            </Text>
          </Backed>
        </View>
      ) : (
        <List activities={activities} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
  centre: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  empty: { textAlign: 'center' },
});
