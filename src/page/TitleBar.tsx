import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ActivityConfig } from '@/config/types';
import { SearchBar } from '@/search/SearchBar';
import { useQueryHandler } from '@/search/queryHandler';
import { alphaOf, toCss } from '@/theme/colour';
import { colourOf } from '@/theme/deriveTheme';
import { elevationStyle, TITLE_BAR_ELEVATION } from '@/theme/elevation';
import { usePageSearch } from '@/search/pageSearch';
import { OneLineText } from '@/ui/OneLineText';
import {
  hasSearchAction,
  LeadingControl,
  TitleBarActions,
  TitleBarImage,
  TOOLBAR_HEIGHT,
  useTitleBarLook,
  useToolbarUnderSearch,
} from './TitleBarParts';

/** The test id of an activity's title bar: "titleBar-" and the route without its slash. */
export function titleBarTestId(activity: ActivityConfig): string {
  return 'titleBar-' + activity.id.replace(/^\//, '');
}

/** The title bar of a page: leading control, title, actions, and the search bar over them. */
export function TitleBar({ activity }: { activity: ActivityConfig }) {
  const { theme, titleStyle, colour, icons } = useTitleBarLook();
  const insets = useSafeAreaInsets();
  const { setResults } = usePageSearch();
  const height = TOOLBAR_HEIGHT + insets.top;
  const onQueryChanged = useQueryHandler(setResults);
  const toolbar = useToolbarUnderSearch();

  return (
    <View
      testID={titleBarTestId(activity)}
      role="banner"
      style={[
        styles.bar,
        { height, backgroundColor: toCss(colour) },
        // A see-through bar casts no shadow.
        elevationStyle(alphaOf(colour) < 255 ? 0 : TITLE_BAR_ELEVATION),
      ]}
    >
      <TitleBarImage activity={activity} height={height} />
      <View ref={toolbar} style={[styles.toolbar, { marginTop: insets.top }]}>
        <View style={styles.leading}>
          <LeadingControl activity={activity} iconStyle={icons.leading} />
        </View>
        <OneLineText style={[styles.title, titleStyle]} accessibilityRole="header">{activity.title}</OneLineText>
        <TitleBarActions actions={activity.actions} iconStyle={icons.action} menuColour={colourOf(theme.colours, 6)} />
      </View>
      {hasSearchAction(activity) ? (
        <View style={[styles.searchLayer, { top: insets.top, height }]} pointerEvents="box-none">
          <SearchBar onQueryChanged={onQueryChanged} height={height} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { paddingHorizontal: 4 },
  title: { flex: 1, paddingStart: 16 },
  searchLayer: { position: 'absolute', left: 0, right: 0 },
});
