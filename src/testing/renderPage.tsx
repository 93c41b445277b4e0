import React from 'react';
import { render, type RenderResult } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import type { ActivityEntry, AppConfig } from '@/config/types';
import { buildAppConfig } from '@/config/appConfig';
import { ActivityPage } from '@/activities/ActivityPage';
import { ConfigProvider } from '@/app/ConfigContext';
import { navigatorKey } from '@/app/navigatorKey';
import { PageBoundary } from '@/app/PageBoundary';
import { buildRouteTable } from '@/app/routeTable';

/** A phone-sized window with a 24-point status bar. */
export const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export interface RenderPageOptions {
  /** The configuration the pages read; this build's by default. */
  readonly config?: AppConfig;
  /** The entries the routes are built from; the configuration's activities by default. */
  readonly routes?: readonly ActivityEntry[];
  /** Routes below the page on the stack, oldest first, so the page can go back. */
  readonly below?: readonly string[];
  readonly metrics?: Metrics;
}

const Stack = createNativeStackNavigator<Record<string, undefined>>();

/**
 * Renders the page of `route` the way the app shows it: the configuration
 * provider, the safe area, the app's navigator (bound to `navigatorKey`) with a
 * route per entry, each page inside its error boundary.
 */
export function renderPage(route: string, options: RenderPageOptions = {}): RenderResult {
  const config = options.config ?? buildAppConfig();
  const table = buildRouteTable(options.routes ?? config.activities);
  if (!table.has(route)) throw new Error(`renderPage: no route ${route}`);
  const stack = [...(options.below ?? []), route];
  const initialState = { index: stack.length - 1, routes: stack.map((name) => ({ name })) };
  return render(
    <ConfigProvider config={config}>
      <SafeAreaProvider initialMetrics={options.metrics ?? TEST_METRICS}>
        <NavigationContainer ref={navigatorKey} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {[...table].map(([name, entry]) => (
              <Stack.Screen key={name} name={name}>
                {() => (
                  <PageBoundary>
                    <ActivityPage entry={entry} />
                  </PageBoundary>
                )}
              </Stack.Screen>
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </ConfigProvider>,
  );
}
