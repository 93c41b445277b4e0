import React, { useCallback, useRef, useState } from 'react';
import { StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent, type ScrollView } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DashboardActivity, DashboardItem } from '@/config/types';
import { useAppConfig } from '@/kernel/ConfigContext';
import { useQueryHandler } from '@/search/queryHandler';
import { usePageTheme } from '@/theme/pageTheme';
import { isKeyboardFocus } from '@/platform/keyboardFocus';
import { useAppWindowDimensions } from '@/platform/appWindow';
import { dashboardItems } from './dashboardItems';
import { drawnBand } from './gridLayout';
import { DashboardTileGrid } from './DashboardTileGrid';
import { dashboardHeaderHeight, DashboardTitleBar } from './DashboardTitleBar';
import { PageScaffold } from '@/page/PageScaffold';
import { usePageSearch } from '@/search/pageSearch';
import { SearchCrossFade } from '@/search/SearchCrossFade';
import { ScrollLinkedScrollView, useScrollOffset } from './scrollLink';

/** The key the grid's scroll position is kept under. */
const DASHBOARD_SCROLL_KEY = 'dashboard';

/** Scroll positions by key, kept for this run so that a rebuilt page opens where it was left. */
const scrollPositions = new Map<string, number>();

const SCROLL_STEP = 100;
const coarse = (offset: number) => Math.floor(offset / SCROLL_STEP) * SCROLL_STEP;

/** Test ids of the two layers of the dashboard's body. */
export const DASHBOARD_GRID_TEST_ID = 'dashboardGrid';
const DASHBOARD_RESULTS_TEST_ID = 'dashboardResults';

interface BodyProps {
  readonly activity: DashboardActivity;
  readonly items: readonly DashboardItem[];
}

/**
 * The dashboard's body: the grid in a scroll view under the scroll-away title
 * bar, cross-faded with the search results while a query is active.
 */
function DashboardBody({ activity, items }: BodyProps) {
  const theme = usePageTheme();
  const insets = useSafeAreaInsets();
  const { setResults } = usePageSearch();
  const headerHeight = dashboardHeaderHeight(activity, insets.top);

  const [initialOffset] = useState(() => scrollPositions.get(DASHBOARD_SCROLL_KEY) ?? 0);
  const scrollY = useScrollOffset(initialOffset);
  const [scrolledUnder, setScrolledUnder] = useState(initialOffset > 0);
  const scrollView = useRef<ScrollView>(null);
  const restored = useRef(initialOffset === 0);

  const { height: screenHeight } = useAppWindowDimensions();
  // Where the view is scrolled to, in coarse steps: the grid's drawn band follows it.
  const [viewTop, setViewTop] = useState(() => coarse(initialOffset));
  const band = drawnBand(viewTop, headerHeight, screenHeight);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = event.nativeEvent.contentOffset.y;
    scrollPositions.set(DASHBOARD_SCROLL_KEY, y);
    setScrolledUnder(y > 0);
    setViewTop(coarse(y));
  };

  // Not every platform takes an initial offset, so the kept position is
  // restored once the grid is tall enough to hold it.
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => {
      if (restored.current || height < initialOffset) return;
      restored.current = true;
      scrollView.current?.scrollTo({ y: initialOffset, animated: false });
    },
    [initialOffset],
  );

  const onQueryChanged = useQueryHandler(setResults);

  const grid = (
    <ScrollLinkedScrollView
      ref={scrollView}
      offset={scrollY}
      contentOffset={{ x: 0, y: initialOffset }}
      onContentSizeChange={onContentSizeChange}
      onScroll={onScroll}
      scrollEventThrottle={16}
    >
      {/* Room for the title bar, which lies over the top of the grid. */}
      <View style={{ height: headerHeight }} />
      <DashboardTileGrid items={items} columns={activity.columns} theme={theme} drawnFrom={band.from} drawnTo={band.to} />
    </ScrollLinkedScrollView>
  );

  return (
    <View style={styles.body}>
      {/* First, so that Tab reaches the bar's buttons before the tiles; it is drawn above them all the same. */}
      <DashboardTitleBar
        activity={activity}
        scrollY={scrollY}
        scrolledUnder={scrolledUnder}
        onQueryChanged={onQueryChanged}
        // A bar scrolled away comes back when the keyboard moves to one of its buttons
        // (a tap on a button needs no help: the button is on screen).
        onFocusWithin={(event) => {
          if (isKeyboardFocus(event)) scrollView.current?.scrollTo({ y: 0, animated: false });
        }}
      />
      <SearchCrossFade
        content={grid}
        resultsInset={headerHeight}
        contentTestID={DASHBOARD_GRID_TEST_ID}
        resultsTestID={DASHBOARD_RESULTS_TEST_ID}
      />
    </View>
  );
}

/** The home page: the page frame with the drawer, the scroll-away title bar and the tile grid. */
export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  const config = useAppConfig();
  // A reference to a missing activity fails here, and the page's boundary reports it.
  const items = dashboardItems(config, activity);
  return (
    <PageScaffold activity={activity} body={<DashboardBody activity={activity} items={items} />} />
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
