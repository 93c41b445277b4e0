/** The pieces of a title bar, shared by the page title bar and the dashboard's. */
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { StackActions, useNavigation, useNavigationState, useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ActivityConfig, Colour, IconStyle, TitleBarAction } from '@/config/types';
import { ABOUT_ID } from '@/config/routes';
import { useAppConfig } from '@/kernel/ConfigContext';
import { useBackHandler, useGoBack } from '@/navigation/backChain';
import { useSearchMode } from '@/search/searchModeContext';
import { toCss } from '@/theme/colour';
import { titleBarColour, titleBarIcons, titleBarTextStyles } from '@/theme/deriveTheme';
import { elevationStyle } from '@/theme/elevation';
import { usePageTheme } from '@/theme/pageTheme';
import { useTextStyle } from '@/theme/textStyle';
import { AppColumn } from '@/platform/appWindow';
import { ConfiguredImage } from '@/ui/ConfiguredImage';
import { BUTTON_SIZE, TitleBarIconButton } from '@/ui/TitleBarIconButton';
import { usePageDrawer } from '@/drawer/pageDrawer';
import { useAppCover } from '@/ui/appCover';
import { focusFirstIn, menuKeys, setInert } from '@/platform/keyboardFocus';
import { WRAPPED_TEXT } from '@/ui/hyphenation';

/** Height of a title bar's toolbar, below the status bar. */
export const TOOLBAR_HEIGHT = 56;

/** What a title bar draws with, from the page's theme: its colour, title style and icon styles. */
export function useTitleBarLook() {
  const theme = usePageTheme();
  const titleStyle = useTextStyle(titleBarTextStyles(theme).headline6);
  return { theme, titleStyle, colour: titleBarColour(theme), icons: titleBarIcons(theme) };
}

/** The activity's picture across the whole bar, status bar included, when it has one. */
export function TitleBarImage({ activity, height }: { activity: ActivityConfig; height: number }) {
  if (!activity.titleBarImage) return null;
  return (
    <ConfiguredImage
      source={activity.titleBarImage.source}
      fit={activity.titleBarImage.fit}
      style={[imageStyles.flexibleArea, { height }]}
    />
  );
}

const imageStyles = StyleSheet.create({
  flexibleArea: { position: 'absolute', left: 0, right: 0, top: 0 },
});

/**
 * A ref for a title bar's toolbar: while the page's search is open the search
 * bar lies over it, and its controls are out of reach (of Tab, screen readers
 * and pointers) until the search closes.
 */
export function useToolbarUnderSearch(): React.RefObject<View | null> {
  const { state } = useSearchMode();
  const covered = state.kind !== 'SearchClosed';
  const toolbar = useRef<View>(null);
  useLayoutEffect(() => setInert(toolbar.current, covered), [covered]);
  return toolbar;
}

/**
 * Whether a page can open search at all: only its Search action (as a button
 * or a menu entry) sends the event, so a bar without one needs no search bar.
 */
export function hasSearchAction(activity: ActivityConfig): boolean {
  return activity.actions.some((action) => action.kind === 'search');
}
/** With more actions than this, the later ones go into the overflow menu. */
const MAX_ACTION_BUTTONS = 3;
const BUTTONS_BEFORE_MENU = 2;
/** Where the overflow menu opens, relative to its button. */
const OVERFLOW_MENU_OFFSET = { x: 0, y: 50 } as const;
const MENU_ENTRY_HEIGHT = 48;
/** Test id of an open overflow menu. */
export const OVERFLOW_MENU_TEST_ID = 'overflowMenu';

/** Whether this page has another page below it on the stack, to go back to. */
function useIsAboveAnotherPage(): boolean {
  const route = useRoute();
  return useNavigationState((state) => state.routes.findIndex((r) => r.key === route.key) > 0);
}

/**
 * The leading control by the activity's navigation mode: nothing for "none";
 * the menu button when the page has a drawer; else the back button when the
 * page can go back (asking the page's back chain).
 */
export function LeadingControl({ activity, iconStyle }: { activity: ActivityConfig; iconStyle: IconStyle }) {
  const drawer = usePageDrawer();
  const canGoBack = useIsAboveAnotherPage();
  const goBack = useGoBack();
  const { texts } = useAppConfig();
  if (activity.navigationMode === 'none') return null;
  if (drawer) {
    return (
      <TitleBarIconButton
        glyph={{ material: 'menu' }}
        iconStyle={iconStyle}
        label={texts['Open navigation menu']}
        onPress={drawer.open}
        menuOpen={drawer.isOpen}
      />
    );
  }
  if (!canGoBack) return null;
  return (
    <TitleBarIconButton
      glyph={{ material: 'arrow-back', matchTextDirection: true }}
      iconStyle={iconStyle}
      label={texts.Back}
      onPress={goBack}
    />
  );
}

/** Runs a title-bar action in the page's context: About pushes "/about", Search opens the page's search. */
function useRunAction(): (action: TitleBarAction) => void {
  const navigation = useNavigation();
  const searchMode = useSearchMode();
  return useCallback(
    (action: TitleBarAction) => {
      switch (action.kind) {
        case 'about':
          // Straight to the route: the About action passes no open hook.
          navigation.dispatch(StackActions.push(ABOUT_ID));
          break;
        case 'search':
          searchMode.add('OpenSearch');
          break;
      }
    },
    [navigation, searchMode],
  );
}

function actionLabel(action: TitleBarAction): string {
  return action.tooltip ?? action.menuText;
}

interface ActionsProps {
  readonly actions: readonly TitleBarAction[];
  readonly iconStyle: IconStyle;
  /** The overflow menu's colour: colour 6 of the theme colours. */
  readonly menuColour: Colour;
}

/** The title bar's actions: up to 3 as icon buttons; with more, 2 buttons and an overflow menu. */
export function TitleBarActions({ actions, iconStyle, menuColour }: ActionsProps) {
  const run = useRunAction();
  const overflow = actions.length > MAX_ACTION_BUTTONS;
  const buttons = overflow ? actions.slice(0, BUTTONS_BEFORE_MENU) : actions;
  return (
    <View style={styles.actions}>
      {buttons.map((action, i) => (
        <TitleBarIconButton
          key={`${action.kind}-${i}`}
          glyph={action.icon}
          iconSize={action.iconSize}
          iconStyle={iconStyle}
          label={actionLabel(action)}
          onPress={() => run(action)}
        />
      ))}
      {overflow ? (
        <OverflowMenu
          actions={actions.slice(BUTTONS_BEFORE_MENU)}
          iconStyle={iconStyle}
          colour={menuColour}
          onChoose={run}
        />
      ) : null}
    </View>
  );
}

interface OverflowMenuProps {
  readonly actions: readonly TitleBarAction[];
  readonly iconStyle: IconStyle;
  readonly colour: Colour;
  readonly onChoose: (action: TitleBarAction) => void;
}

/** The overflow button and its menu of the remaining actions. */
function OverflowMenu({ actions, iconStyle, colour, onChoose }: OverflowMenuProps) {
  const [open, setOpen] = useState(false);
  const insets = useSafeAreaInsets();
  const theme = usePageTheme();
  const { texts } = useAppConfig();
  const entryText = useTextStyle(theme.textStyles.subtitle1);
  const close = () => setOpen(false);
  const onShow = useAppCover(open);
  // Back (the browser's too) closes an open menu before anything else of the page.
  useBackHandler(
    () => {
      if (!open) return true;
      setOpen(false);
      return false;
    },
    [open],
    'over',
  );
  // A chosen action runs once the menu has gone: in a browser the menu's window holds the
  // focus until then, and gives it back to "Show menu" as it goes, which would take it
  // from the search field that Search puts it on.
  const chosen = useRef<TitleBarAction | null>(null);
  const choose = (action: TitleBarAction) => {
    close();
    if (Platform.OS === 'web') chosen.current = action;
    else onChoose(action);
  };
  const onMenuGone = () => {
    const action = chosen.current;
    chosen.current = null;
    if (action) onChoose(action);
  };
  // The menu's keys, and the focus on its first item, as soon as it is drawn.
  const [menuView, setMenuView] = useState<View | null>(null);
  useEffect(() => {
    if (!menuView) return;
    focusFirstIn(menuView);
    return menuKeys(menuView);
  }, [menuView]);
  // The button is the last control of the toolbar, centred in it.
  const buttonTop = insets.top + (TOOLBAR_HEIGHT - BUTTON_SIZE) / 2;
  return (
    <>
      <TitleBarIconButton
        glyph={{ material: 'more-vert' }}
        iconStyle={iconStyle}
        label={texts['Show menu']}
        onPress={() => setOpen(true)}
        menuOpen={open}
      />
      <Modal
        visible={open}
        transparent
        animationType="fade"
        onRequestClose={close}
        onShow={onShow}
        onDismiss={onMenuGone}
        aria-label={texts.Menu}
      >
        {/* For pointers only, and no focus stop: the keyboard and screen readers close the menu with Escape or back. */}
        <View
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={close}
          aria-hidden
        />
        {/* Placed against the app's column, which on a wide window is narrower than the modal window. */}
        <AppColumn style={styles.menuColumn}>
          <View
            ref={setMenuView}
            accessibilityRole="menu"
            testID={OVERFLOW_MENU_TEST_ID}
            style={[
              styles.menu,
              elevationStyle(8),
              {
                backgroundColor: toCss(colour),
                top: buttonTop + OVERFLOW_MENU_OFFSET.y,
                end: styles.actions.paddingEnd - OVERFLOW_MENU_OFFSET.x,
              },
            ]}
          >
            {actions.map((action, i) => (
              <Pressable
                key={`${action.kind}-${i}`}
                accessibilityRole="menuitem"
                accessibilityLabel={action.menuText}
                style={styles.entry}
                onPress={() => choose(action)}
              >
                <Text {...WRAPPED_TEXT} style={entryText}>{action.menuText}</Text>
              </Pressable>
            ))}
          </View>
        </AppColumn>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', alignItems: 'center', paddingEnd: 4 },
  menuColumn: { pointerEvents: 'box-none' },
  // The transparent edge shows with forced colours only.
  menu: { position: 'absolute', minWidth: 112, paddingVertical: 8, borderRadius: 4, borderWidth: 1, borderColor: 'transparent' },
  entry: { height: MENU_ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
});
