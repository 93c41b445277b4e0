import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ActivityConfig } from '@/config/types';
import { SearchBar } from '@/navigation/search/SearchBar';
import { useQueryHandler } from '@/navigation/search/queryHandler';
import { alphaOf, toCss } from '@/theme/colour';
import { colourOf, titleBarColour, titleBarIcons, titleBarTextStyles } from '@/theme/deriveTheme';
import { elevationStyle, TITLE_BAR_ELEVATION } from '@/theme/elevation';
import { usePageTheme } from '@/theme/pageTheme';
import { useTextStyle } from '@/theme/textStyle';
import { ConfiguredImage } from './ConfiguredImage';
import { usePageSearch } from './pageSearch';
import { hasSearchAction, LeadingControl, TitleBarActions, TOOLBAR_HEIGHT } from './TitleBarParts';

/** The test id of an activity's title bar: "titleBar-" and the route without its slash. */
export function titleBarTestId(activity: ActivityConfig): string {
  return 'titleBar-' + activity.id.replace(/^\//, '');
}

/** The title bar of a page: leading control, title, actions, and the search bar over them. */
export function TitleBar({ activity }: { activity: ActivityConfig }) {
  const theme = usePageTheme();
  const insets = useSafeAreaInsets();
  const { setResults } = usePageSearch();
  const titleStyle = useTextStyle(titleBarTextStyles(theme).headline6);
  const colour = titleBarColour(theme);
  const icons = titleBarIcons(theme);
  const height = TOOLBAR_HEIGHT + insets.top;
  const onQueryChanged = useQueryHandler(setResults);

  return (
    <View
      testID={titleBarTestId(activity)}
      style={[
        styles.bar,
        { height, backgroundColor: toCss(colour) },
        // A see-through bar casts no shadow.
        elevationStyle(alphaOf(colour) < 255 ? 0 : TITLE_BAR_ELEVATION),
      ]}
    >
      {activity.titleBarImage ? (
        <ConfiguredImage
          source={activity.titleBarImage.source}
          fit={activity.titleBarImage.fit}
          style={[styles.flexibleArea, { height }]}
        />
      ) : null}
      <View style={[styles.toolbar, { marginTop: insets.top }]}>
        <View style={styles.leading}>
          <LeadingControl activity={activity} iconStyle={icons.leading} />
        </View>
        <Text style={[styles.title, titleStyle]} numberOfLines={1} accessibilityRole="header">
          {activity.title}
        </Text>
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
  flexibleArea: { position: 'absolute', left: 0, right: 0, top: 0 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: { paddingHorizontal: 4 },
  title: { flex: 1, paddingLeft: 16 },
  searchLayer: { position: 'absolute', left: 0, right: 0 },
});
