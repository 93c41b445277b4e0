import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { DrawerConfig, DrawerEntry as DrawerEntryConfig, DrawerSeparator, Theme } from '@/config/types';
import { MATERIAL_ICONS } from '@/config/types';
import { useAppConfig } from '@/kernel/ConfigContext';
import { isPartialConfig, requestRest } from '@/kernel/configRest';
import { toCss } from '@/theme/colour';
import { colourOf } from '@/theme/deriveTheme';
import { drawerTheme, type SeparatorStyle } from '@/theme/drawerTheme';
import { usePageTheme } from '@/theme/pageTheme';
import { useTextStyle } from '@/theme/textStyle';
import { DrawerEntry } from './DrawerEntry';
import { HeaderDecoration } from './HeaderDecoration';
import type { Decoration } from './headerDecorationParts';
import { DrawerEntryRow } from './DrawerEntryRow';
import { Icon } from '@/ui/icons';
import { WindowedList } from '@/ui/WindowedList';
import { useAppWindowDimensions } from '@/platform/appWindow';
import { usePageDrawer, type PageDrawer } from './pageDrawer';
import { ABOUT_ID } from '@/config/routes';
import { currentFocus, focusFirstIn, onEscapeKey, restoreFocus, setInert } from '@/platform/keyboardFocus';
import { WRAPPED_TEXT } from '@/ui/hyphenation';

const HEADER_HEIGHT = 160;
const HEADER_GAP = 8;
const ENTRY_HEIGHT = 56;
const BOTTOM_LINE = 0.4;
/**
 * The least room the entries' own scrolling list must have, in entries; with
 * less (a small window, or one zoomed in), the whole drawer scrolls instead,
 * header and About entry with it.
 */
const LEAST_LIST_ENTRIES = 3;

// What forced colours (which drop every background colour) must still draw: the lines, in the
// text colour, and an edge against the page (the page styles' rules; data attributes on the web).
const FORCED_LINE = { dataSet: { forced: 'line' } } as object;
const FORCED_EDGE = { dataSet: { forced: 'edge' } } as object;

/** Test id of the drawer's panel. */
export const DRAWER_TEST_ID = 'drawer';
const ABOUT_GLYPH = { codePoint: 0xe33d, fontFamily: MATERIAL_ICONS, matchTextDirection: false } as const;

/** The header box; a new decoration fades in over the one before it. */
function DrawerHeader({ config, theme }: { config: DrawerConfig; theme: Theme }) {
  const insets = useSafeAreaInsets();
  const decoration = useMemo<Decoration>(
    () => ({ colour: colourOf(theme.colours, 1), image: config.headerImage }),
    [theme.colours, config.headerImage],
  );

  const titleStyle = useTextStyle(theme.titleBarTextStyles.headline5);
  const subtitleStyle = useTextStyle(theme.titleBarTextStyles.subtitle1);
  return (
    <View style={[styles.header, { height: HEADER_HEIGHT + insets.top, paddingTop: 16 + insets.top }]}>
      <HeaderDecoration decoration={decoration} />
      <View style={styles.headerContent}>
        <Text {...WRAPPED_TEXT} style={titleStyle}>{config.headerTitle}</Text>
        <Text {...WRAPPED_TEXT} style={subtitleStyle}>{config.headerSubtitle}</Text>
      </View>
    </View>
  );
}

/** A line's height before it is drawn: an entry's least, with a second line's room where it has one. */
function estimatedHeight(entry: DrawerEntryConfig | DrawerSeparator): number {
  if (entry.kind !== 'entry') return entry.height;
  return entry.showSubtitle ? 72 : 56;
}

function Separator({ separator, style }: { separator: DrawerSeparator; style: SeparatorStyle }) {
  const line = {
    height: separator.thickness,
    marginStart: separator.indent,
    backgroundColor: toCss(style.colour),
  };
  return (
    <View style={[styles.separatorBox, { height: separator.height }]}>
      <View style={line} {...FORCED_LINE} />
    </View>
  );
}

/**
 * Keyboard use of the drawer: it takes the focus when it opens and gives it
 * back when it closes, Escape closes it, and a shut drawer's entries are out
 * of the Tab order.
 */
function useDrawerFocus(panel: React.RefObject<View | null>, drawer: PageDrawer | null) {
  const isOpen = drawer?.isOpen ?? false;
  const close = drawer?.close;
  // What had the focus when the drawer opened, taken before the next frame: the page under an
  // open drawer is inert, and at its next frame the browser moves the focus out of it.
  const opener = useRef<unknown>(null);
  useLayoutEffect(() => {
    if (isOpen) opener.current = currentFocus();
  }, [isOpen]);
  useEffect(() => {
    const node = panel.current;
    setInert(node, !isOpen);
    if (!isOpen) return;
    focusFirstIn(node);
    const removeEscape = onEscapeKey(() => close?.());
    return () => {
      removeEscape();
      setInert(node, true);
      restoreFocus(opener.current, node);
    };
  }, [isOpen, close, panel]);
}

/**
 * The navigation drawer's contents for the page frame's drawer slot: header,
 * the configured entries, the bottom line and the About entry. It is built
 * each time the drawer is shown, in a theme derived from the page's.
 */
export function Drawer() {
  const appConfig = useAppConfig();
  const { drawer: config, texts } = appConfig;
  const pageTheme = usePageTheme();
  const drawer = usePageDrawer();
  const isOpen = drawer?.isOpen ?? false;
  // Started on the first screen's part, the entries come with the rest: an open drawer asks for it
  // (again, should it have failed) and shows them once they are in.
  useEffect(() => {
    if (isOpen && isPartialConfig(appConfig)) requestRest();
  }, [isOpen, appConfig]);
  const navigation = useNavigation<NativeStackNavigationProp<Record<string, undefined>>>();
  const { theme, separator } = useMemo(() => drawerTheme(pageTheme), [pageTheme]);
  const close = () => drawer?.close();
  const push = (route: string) => navigation.push(route);
  const iconSize = theme.iconStyle.size;
  const panel = useRef<View>(null);
  useDrawerFocus(panel, drawer);
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useAppWindowDimensions();
  // The window's height stands in for the panel's until it has been measured.
  const [panelHeight, setPanelHeight] = useState<number | null>(null);
  const fixedHeight = HEADER_HEIGHT + insets.top + HEADER_GAP + BOTTOM_LINE + ENTRY_HEIGHT;
  const roomy = (panelHeight ?? windowHeight) - fixedHeight >= LEAST_LIST_ENTRIES * ENTRY_HEIGHT;

  const line = (entry: DrawerEntryConfig | DrawerSeparator) =>
    entry.kind === 'entry' ? (
      <DrawerEntry entry={entry} theme={theme} closeDrawer={close} push={push} />
    ) : (
      <Separator separator={entry} style={separator} />
    );
  const header = <DrawerHeader config={config} theme={theme} />;
  const bottom = (
    <>
      <View style={[styles.bottomLine, { backgroundColor: toCss(colourOf(theme.colours, 11)) }]} {...FORCED_LINE} />
      <DrawerEntryRow
        icon={<Icon glyph={ABOUT_GLYPH} size={iconSize} colour={colourOf(theme.colours, 2)} />}
        iconSize={iconSize}
        title={texts.About}
        theme={theme}
        onPress={() => {
          // The about page opens directly, without the navigator's pre-open steps.
          close();
          navigation.push(ABOUT_ID);
        }}
      />
    </>
  );
  return (
    <View
      ref={panel}
      {...FORCED_EDGE}
      testID={DRAWER_TEST_ID}
      role="navigation"
      aria-label={texts['Navigation menu']}
      onLayout={(event) => {
        const height = event.nativeEvent.layout.height;
        if (height > 0) setPanelHeight(height);
      }}
      style={[styles.panel, { backgroundColor: toCss(theme.backgroundColour) }]}>
      {roomy ? (
        <>
          {header}
          {/* Only the entries in and near view are drawn: a drawer of a thousand opens as fast as one of ten. */}
          <WindowedList
            style={styles.entries}
            items={config.entries}
            keyOf={(_entry, i) => String(i)}
            estimatedHeight={estimatedHeight}
            renderItem={line}
          />
          {bottom}
        </>
      ) : (
        // Too low for a fixed header and About entry beside a list worth the name: it all scrolls.
        <ScrollView style={styles.entries} contentContainerStyle={styles.wholeDrawer}>
          {header}
          <View style={styles.entries}>
            {config.entries.map((entry, i) => (
              <React.Fragment key={i}>{line(entry)}</React.Fragment>
            ))}
          </View>
          {bottom}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, alignItems: 'stretch' },
  header: {
    marginBottom: HEADER_GAP,
    paddingLeft: 16,
    paddingRight: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  headerContent: { alignItems: 'flex-start' },
  entries: { flex: 1 },
  wholeDrawer: { flexGrow: 1 },
  separatorBox: { justifyContent: 'center' },
  bottomLine: { height: BOTTOM_LINE },
});
