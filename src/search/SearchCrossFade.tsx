import React, { useLayoutEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { ResultsView } from './ResultsView';
import type { SearchResults } from './searchResults';
import { ToggledView, useToggle } from '@/ui/toggled';
import { usePageSearch } from './pageSearch';
import { setInert } from '@/platform/keyboardFocus';
import type { ToggledStyle } from '@/ui/motionTypes';

/** How long the body takes to turn between the content and the search results. */
export const CROSS_FADE_MS = 200;
const CONTENT_FADE: ToggledStyle = { opacity: [1, 0] };
const RESULTS_FADE: ToggledStyle = { opacity: [0, 1] };

/**
 * The page body: the content, or the results view while the page's search
 * results hold a query, cross-faded. The content stays mounted underneath so
 * a web page keeps its place while results show.
 */
export function SearchCrossFade({
  content,
  resultsInset = 0,
  contentTestID,
  resultsTestID,
}: {
  content: React.ReactNode;
  /** Room above the results for a title bar that lies over the body. */
  resultsInset?: number;
  contentTestID?: string;
  resultsTestID?: string;
}) {
  const { results } = usePageSearch();
  const showResults = results.kind === 'QueryResults';
  // The last query's results stay drawn while they fade out.
  const [drawn, setDrawn] = useState<SearchResults | null>(showResults ? results : null);
  if (showResults && drawn !== results) setDrawn(results);
  const progress = useToggle(showResults, {
    duration: CROSS_FADE_MS,
    useNativeDriver: Platform.OS !== 'web',
    onFinished: (shown) => {
      if (!shown) setDrawn(null);
    },
  });

  // The layer not shown is out of the Tab order too, not only hidden from screen readers: a
  // framed web site under the results would otherwise take the keyboard (and its Escape).
  const contentLayer = useRef<View>(null);
  const resultsLayer = useRef<View>(null);
  useLayoutEffect(() => {
    setInert(contentLayer.current, showResults);
    setInert(resultsLayer.current, !showResults);
  }, [showResults, drawn]);

  return (
    <View style={styles.body} role="main">
      <ToggledView
        ref={contentLayer}
        testID={contentTestID}
        toggle={progress}
        toggled={CONTENT_FADE}
        style={styles.layer}
        pointerEvents={showResults ? 'none' : 'auto'}
        {...hiddenWhen(showResults)}
      >
        {content}
      </ToggledView>
      {drawn ? (
        <ToggledView
          ref={resultsLayer}
          testID={resultsTestID}
          toggle={progress}
          toggled={RESULTS_FADE}
          style={[styles.layer, { paddingTop: resultsInset }]}
          pointerEvents={showResults ? 'auto' : 'none'}
          {...hiddenWhen(!showResults)}
        >
          <ResultsView results={drawn} />
        </ToggledView>
      ) : null}
    </View>
  );
}

/** Hides a layer from screen readers on every platform (the web reads aria-hidden). */
function hiddenWhen(hidden: boolean) {
  return {
    accessibilityElementsHidden: hidden,
    importantForAccessibility: hidden ? ('no-hide-descendants' as const) : ('auto' as const),
    'aria-hidden': hidden,
  };
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
});
