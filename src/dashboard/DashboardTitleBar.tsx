import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DashboardActivity } from '@/config/types';
import { SearchBar } from '@/search/SearchBar';
import { alphaOf, toCss } from '@/theme/colour';
import { colourOf } from '@/theme/deriveTheme';
import { elevationStyle, TITLE_BAR_ELEVATION } from '@/theme/elevation';
import {
  hasSearchAction,
  LeadingControl,
  TitleBarActions,
  TitleBarImage,
  useTitleBarLook,
  useToolbarUnderSearch,
} from '@/page/TitleBarParts';
import { ScrollLinkedView, type ScrollOffset } from './scrollLink';
import { OneLineText } from '@/ui/OneLineText';

/** Test id of the dashboard's title bar. */
export const DASHBOARD_TITLE_BAR_TEST_ID = 'dashboardTitleBar';

/** The toolbar's opacity for a scrolled distance, as the bar scrolls away. */
export function toolbarOpacity(
  scrolled: number,
  headerHeight: number,
  statusBarHeight: number,
  toolbarHeight: number,
  collapsedHeight = toolbarHeight + statusBarHeight,
): number {
  const extra = Math.max(collapsedHeight - statusBarHeight - toolbarHeight, 0);
  const opacity = (headerHeight - scrolled - statusBarHeight - extra) / toolbarHeight;
  return Math.min(1, Math.max(0, opacity));
}

/** The header's full height: the toolbar and the status bar. */
export function dashboardHeaderHeight(activity: DashboardActivity, statusBarHeight: number): number {
  return activity.titleBarHeight + statusBarHeight;
}

export interface DashboardTitleBarProps {
  readonly activity: DashboardActivity;
  /** How far the grid has scrolled, driving the bar's position and fade. */
  readonly scrollY: ScrollOffset;
  /** Whether the grid is scrolled under the bar, which then casts its shadow. */
  readonly scrolledUnder: boolean;
  readonly onQueryChanged: (text: string) => void;
  /** Called when a control of the bar takes the keyboard focus, so that the bar can be brought back into view. */
  readonly onFocusWithin?: (event: unknown) => void;
}

/**
 * The dashboard's title bar. It is neither pinned nor floating: it scrolls
 * away with the grid, fading as it goes, and comes back at the top.
 */
export function DashboardTitleBar({ activity, scrollY, scrolledUnder, onQueryChanged, onFocusWithin }: DashboardTitleBarProps) {
  const { theme, titleStyle, colour, icons } = useTitleBarLook();
  const insets = useSafeAreaInsets();
  const toolbarHeight = activity.titleBarHeight;
  const height = dashboardHeaderHeight(activity, insets.top);
  const toolbar = useToolbarUnderSearch();

  const barLink = { translateY: { inputRange: [0, height], outputRange: [0, -height] } } as const;
  // The fade is linear in the scrolled distance between its two clamps. The
  // bar is not pinned, so it collapses to the toolbar and the status bar.
  const collapsedHeight = toolbarHeight + insets.top;
  const extra = Math.max(collapsedHeight - insets.top - toolbarHeight, 0);
  const fadeStart = height - insets.top - extra - toolbarHeight;
  const fadeEnd = fadeStart + toolbarHeight;
  const toolbarLink = {
    opacity: {
      inputRange: [fadeStart, fadeEnd],
      outputRange: [
        toolbarOpacity(fadeStart, height, insets.top, toolbarHeight, collapsedHeight),
        toolbarOpacity(fadeEnd, height, insets.top, toolbarHeight, collapsedHeight),
      ],
    },
  } as const;
  // A see-through bar casts no shadow.
  const elevation = scrolledUnder && alphaOf(colour) === 255 ? TITLE_BAR_ELEVATION : 0;

  return (
    <ScrollLinkedView
      testID={DASHBOARD_TITLE_BAR_TEST_ID}
      role="banner"
      onFocus={onFocusWithin}
      offset={scrollY}
      linked={barLink}
      style={[styles.bar, { height, backgroundColor: toCss(colour) }, elevationStyle(elevation)]}
    >
      <TitleBarImage activity={activity} height={height} />
      <ScrollLinkedView
        ref={toolbar}
        offset={scrollY}
        linked={toolbarLink}
        style={[styles.toolbar, { marginTop: insets.top, height: toolbarHeight }]}
      >
        <View style={styles.leading}>
          <LeadingControl activity={activity} iconStyle={icons.leading} />
        </View>
        <OneLineText style={[styles.title, titleStyle]} accessibilityRole="header">{activity.title}</OneLineText>
        <TitleBarActions actions={activity.actions} iconStyle={icons.action} menuColour={colourOf(theme.colours, 6)} />
      </ScrollLinkedView>
      {hasSearchAction(activity) ? (
        <View style={[styles.searchLayer, { top: insets.top, height }]} pointerEvents="box-none">
          <SearchBar onQueryChanged={onQueryChanged} height={height} />
        </View>
      ) : null}
    </ScrollLinkedView>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, top: 0, zIndex: 1 },
  toolbar: { flexDirection: 'row', alignItems: 'center' },
  leading: { paddingHorizontal: 4 },
  title: { flex: 1, paddingStart: 16 },
  searchLayer: { position: 'absolute', left: 0, right: 0 },
});
