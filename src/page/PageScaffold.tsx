import React, { useCallback, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ActivityConfig } from '@/config/types';
import { useAppConfig } from '@/kernel/ConfigContext';
import { afterNextFrame } from '@/platform/afterFrame';
import { detach } from '@/kernel/guardedZone';
import { useBackHandler } from '@/navigation/backChain';
import { SearchModeProvider } from '@/search/searchModeContext';
import { BannerSlot } from '@/banner/BannerSlot';
import { maybeShowAppRatePrompt } from '@/services/rateApp/appRatePrompt';
import { toCss } from '@/theme/colour';
import { elevationStyle } from '@/theme/elevation';
import { useFontsLoaded } from '@/theme/fontLoading';
import { PageThemeProvider } from '@/theme/pageTheme';
import { pageShown, setInert } from '@/platform/keyboardFocus';
import { useKeyboardInset } from '@/platform/keyboardInset';
import { ConfiguredImage } from '@/ui/ConfiguredImage';
import { DrawerLayout } from '@/ui/DrawerLayout';
import { Drawer } from '@/drawer/Drawer';
import { PageDrawerContext, type PageDrawer } from '@/drawer/pageDrawer';
import { PageSearchProvider } from '@/search/pageSearch';
import { SearchCrossFade } from '@/search/SearchCrossFade';
import { TitleBar } from './TitleBar';

export interface PageScaffoldProps {
  readonly activity: ActivityConfig;
  /** The page content, below the title bar; the search results replace it while a query is active. */
  readonly children?: React.ReactNode;
  /**
   * Replaces the title bar and the cross-faded content (the dashboard draws its
   * own scrolling header); the page's theme, search mode and search results are
   * still provided to it.
   */
  readonly body?: React.ReactNode;
  /**
   * Keeps the body (and the banner under it) above the on-screen keyboard and, without a banner,
   * above the navigation bar: for a web page, whose fields the keyboard would cover.
   */
  readonly keepAboveKeyboard?: boolean;
}

/** Test id of the page's frame, which paints its background. */
export const PAGE_TEST_ID = 'page';

/** Test id of the area below the page body that holds the banner slot. */
export const PAGE_BOTTOM_TEST_ID = 'pageBottom';
/** Test id of the part of the page under the title bar's background: the body and the banner. */
export const PAGE_SURFACE_TEST_ID = 'pageSurface';

/**
 * The frame of every activity page: theme, background, the app's one drawer
 * when the activity's navigation mode is "drawer", title bar, body with the
 * search cross-fade, and the banner slot.
 */
export function PageScaffold({ activity, children, body, keepAboveKeyboard = false }: PageScaffoldProps) {
  const config = useAppConfig();
  const keyboard = useKeyboardInset();
  const { bottom: navigationBar } = useSafeAreaInsets();
  const theme = activity.theme ?? config.theme;
  useFontsLoaded();

  // Every build of every page gives the rate-app prompt its chance, after the frame.
  useEffect(() => {
    afterNextFrame(() => detach(maybeShowAppRatePrompt));
  });

  // The keyboard follows the page: a page that comes to the top takes the focus (its heading).
  const whole = useRef<View>(null);
  useFocusEffect(
    useCallback(() => {
      let live = true;
      afterNextFrame(() => live && pageShown(whole.current));
      return () => {
        live = false;
      };
    }, []),
  );

  const frame = (
    <View testID={PAGE_TEST_ID} style={[styles.page, { backgroundColor: toCss(theme.backgroundColour) }]}>
      {activity.backgroundImage ? (
        <ConfiguredImage source={activity.backgroundImage} fit="cover" style={StyleSheet.absoluteFill} />
      ) : null}
      <View
        testID={PAGE_SURFACE_TEST_ID}
        style={[styles.surface, keepAboveKeyboard && keyboard > 0 ? { paddingBottom: keyboard } : null]}
      >
        <View
          style={[
            styles.body,
            // The banner keeps itself above the navigation bar; without one the body does.
            keepAboveKeyboard && !activity.showBanner ? { paddingBottom: navigationBar } : null,
          ]}
        >
          {body ?? (
            <>
              <TitleBar activity={activity} />
              <SearchCrossFade content={children} />
            </>
          )}
        </View>
        {activity.showBanner ? (
          <View testID={PAGE_BOTTOM_TEST_ID} role="complementary" aria-label={config.texts.Advertisement}>
            <BannerSlot activity={activity} />
          </View>
        ) : null}
      </View>
    </View>
  );

  return (
    <PageThemeProvider theme={theme} picture={activity.backgroundImage !== undefined}>
      <SearchModeProvider>
        <PageSearchProvider>
          <View ref={whole} style={styles.page}>
            {activity.navigationMode === 'drawer' ? (
              <PageWithDrawer drawer={<Drawer />}>{frame}</PageWithDrawer>
            ) : (
              frame
            )}
          </View>
        </PageSearchProvider>
      </SearchModeProvider>
    </PageThemeProvider>
  );
}

/**
 * Where the drawer is: never built yet (its content is built when it first
 * starts to open, by button or swipe, not with the page: it is off-screen
 * until then), shut, open, or moving with the drawer meant open or shut (a
 * swipe that has not opened it yet moves it "closing").
 */
type DrawerPhase = 'unbuilt' | 'shut' | 'opening' | 'open' | 'closing';
type DrawerEvent = 'open' | 'close' | 'gestureStart' | 'transitionStart' | 'transitionEnd';

function drawerPhase(phase: DrawerPhase, event: DrawerEvent): DrawerPhase {
  const moving = phase === 'opening' || phase === 'closing';
  switch (event) {
    case 'open':
      return moving ? 'opening' : 'open';
    case 'close':
      if (phase === 'unbuilt') return phase;
      return moving ? 'closing' : 'shut';
    case 'gestureStart':
      return phase === 'unbuilt' ? 'shut' : phase;
    case 'transitionStart':
      return phase === 'open' || phase === 'opening' ? 'opening' : 'closing';
    case 'transitionEnd':
      return phase === 'opening' ? 'open' : phase === 'closing' ? 'shut' : phase;
  }
}

/** Holds the drawer's open state; back closes an open drawer before the page is left. */
function PageWithDrawer({ drawer, children }: { drawer: React.ReactNode; children: React.ReactNode }) {
  const [phase, dispatch] = useReducer(drawerPhase, 'unbuilt');
  const { texts, direction } = useAppConfig();
  const isOpen = phase === 'open' || phase === 'opening';
  const value = useMemo<PageDrawer>(
    () => ({ isOpen, open: () => dispatch('open'), close: () => dispatch('close') }),
    [isOpen],
  );
  // The panel casts its shadow only while it is out or moving: shut, it lies just left of the
  // window, and a shadow would fall into it.
  const shadow = phase !== 'unbuilt' && phase !== 'shut';
  // Over the page: an open drawer shuts before search closes and the web history is walked.
  useBackHandler(
    () => {
      if (!isOpen) return true;
      dispatch('close');
      return false;
    },
    [isOpen],
    'over',
  );
  // Under an open drawer the page is covered: out of the Tab order and the
  // accessibility tree. Let back in before the drawer hands the focus back to it.
  const page = useRef<View>(null);
  useLayoutEffect(() => setInert(page.current, isOpen), [isOpen]);
  return (
    <PageDrawerContext.Provider value={value}>
      <DrawerLayout
        open={isOpen}
        onOpen={value.open}
        onClose={value.close}
        overlayAccessibilityLabel={texts['Close drawer']}
        // From the start edge: the right in a right-to-left app.
        direction={direction}
        drawerStyle={[styles.drawer, elevationStyle(shadow ? 16 : 0)]}
        onGestureStart={() => dispatch('gestureStart')}
        onTransitionStart={() => dispatch('transitionStart')}
        onTransitionEnd={() => dispatch('transitionEnd')}
        renderDrawerContent={() => (phase === 'unbuilt' ? null : drawer)}
      >
        <View ref={page} style={styles.page}>
          {children}
        </View>
      </DrawerLayout>
    </PageDrawerContext.Provider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  surface: { flex: 1, backgroundColor: 'transparent' },
  body: { flex: 1 },
  drawer: { backgroundColor: 'transparent' },
});
