import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type NavigationProp,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/**
 * The web's stack of pages: the stack router of the phones' native stack,
 * drawn as the native stack draws itself in a browser (every page of the
 * stack mounted, each filling the window, the top one shown and the ones
 * under it hidden from view and from screen readers), without the header
 * machinery the pages never use (each draws its own title bar). That
 * machinery is a good part of the navigation code the first screen would
 * otherwise download and run, and it measures the window's frame at the
 * first render, which forces a layout in the middle of it.
 */

/** It emits none of the native stack's transition events, only the navigation core's own. */
type PageStackEventMap = Record<string, never>;

/**
 * The stack router, with each page it adds keyed by its name and its place in
 * the stack instead of a fresh random key. The keys of the pages shown become
 * property names (the navigator's descriptors, its caches), and the engine
 * keeps every property name it has met in its object shapes: with a new key
 * at every page opened, memory grew with each page opened and closed.
 * Exported for its tests.
 */
export function PageStackRouter(options: StackRouterOptions) {
  const router = StackRouter(options);
  return {
    ...router,
    getStateForAction(
      state: StackNavigationState<ParamListBase>,
      action: Parameters<typeof router.getStateForAction>[1],
      configOptions: Parameters<typeof router.getStateForAction>[2],
    ) {
      const next = router.getStateForAction(state, action, configOptions);
      if (next === null || next.stale !== false) return next;
      const known = new Set(state.routes.map((route) => route.key));
      const taken = new Set(next.routes.map((route) => route.key));
      let changed = false;
      const routes = next.routes.map((route, i) => {
        const key = `${route.name}@${i}`;
        if (known.has(route.key) || taken.has(key)) return route;
        changed = true;
        return { ...route, key };
      });
      return changed ? { ...next, routes } : next;
    },
  };
}

type PageStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  PageStackEventMap,
  unknown
> &
  StackRouterOptions;

function PageStackNavigator({
  id,
  initialRouteName,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: PageStackProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    NativeStackNavigationOptions,
    PageStackEventMap
  >(PageStackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });
  const { colors } = useTheme();
  return render(
    <View style={styles.stack}>
      {state.routes.map((route, i) => {
        const descriptor = descriptors[route.key];
        if (!descriptor) return null;
        const top = i === state.index;
        return (
          <View
            key={route.key}
            aria-hidden={!top}
            style={[
              StyleSheet.absoluteFill,
              { backgroundColor: colors.background },
              top ? null : UNDER_TOP,
              descriptor.options.contentStyle,
            ]}
          >
            {descriptor.render()}
          </View>
        );
      })}
    </View>,
  );
}

/** The types of the web's page stack: the stack router's state and actions, the native stack's screen options. */
type PageStackTypeBag<ParamList extends ParamListBase, NavigatorID extends string | undefined> = {
  ParamList: ParamList;
  NavigatorID: NavigatorID;
  State: StackNavigationState<ParamList>;
  ScreenOptions: NativeStackNavigationOptions;
  EventMap: PageStackEventMap;
  NavigationList: {
    [RouteName in keyof ParamList]: NavigationProp<
      ParamList,
      RouteName,
      NavigatorID,
      StackNavigationState<ParamList>,
      NativeStackNavigationOptions,
      PageStackEventMap
    > &
      StackActionHelpers<ParamList>;
  };
  Navigator: typeof PageStackNavigator;
};

/** The page navigator, typed through the navigation library's navigator generics as the phones' native stack is. */
export function createPageStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = PageStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(PageStackNavigator)(config);
}

// A page under the top one keeps its rendering state, so its scroll views
// (the dashboard's grid, a framed site) are where they were when it is shown
// again; display: none would lose their scroll positions. Its content is
// neither drawn nor laid out, and, hidden so, is out of reach of the keyboard.
const UNDER_TOP = { contentVisibility: 'hidden' } as unknown as ViewStyle;

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
