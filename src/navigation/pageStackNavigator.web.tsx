import React from 'react';
import { StyleSheet, View } from 'react-native';
import {
  createNavigatorFactory,
  StackRouter,
  useNavigationBuilder,
  useTheme,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import type { createNativeStackNavigator, NativeStackNavigationOptions } from '@react-navigation/native-stack';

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
type PageStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  Record<string, never>,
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
    Record<string, never>
  >(StackRouter, { id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout, UNSTABLE_router });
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
              { backgroundColor: colors.background, display: top ? 'flex' : 'none' },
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

/** The page navigator; typed as the phones' native stack, whose options it reads where they apply on the web. */
export const createPageStackNavigator = ((config?: unknown) =>
  createNavigatorFactory(PageStackNavigator)(config as never)) as unknown as typeof createNativeStackNavigator;

const styles = StyleSheet.create({
  stack: { flex: 1 },
});
