import React from 'react';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import type { ActivityConfig, ActivityEntry, AppConfig } from '@/config/types';
import { ActivityPage } from '@/shell/ActivityPage';
import { ConfigProvider } from '@/kernel/ConfigContext';
import { navigatorKey } from '@/kernel/navigatorKey';
import { PageBoundary } from '@/shell/PageBoundary';
import { buildRouteTable } from '@/shell/routeTable';
import { BackChainProvider } from '@/navigation/backChain';
import { korvu } from './fixtures';

/** A phone-sized window with a 24-point status bar. */
const TEST_METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export interface RenderPageOptions {
  /** The configuration the pages read; the korvu fixture's by default. */
  readonly config?: AppConfig;
  /** The entries the routes are built from; the configuration's activities by default. */
  readonly routes?: readonly ActivityEntry[];
  /** Routes below the page on the stack, oldest first, so the page can go back. */
  readonly below?: readonly string[];
  readonly metrics?: Metrics;
  /** Stand-in pages by route, drawn instead of the route's activity page. */
  readonly screens?: Readonly<Record<string, React.ComponentType>>;
}

/** A configuration (the korvu fixture's by default) with one activity's fields replaced (the entry keeps its items). */
export function configWith(id: string, patch: Partial<ActivityConfig>, base: AppConfig = korvu.config()): AppConfig {
  if (!base.activities.some((e) => e.activity.id === id)) throw new Error(`configWith: no activity ${id}`);
  return {
    ...base,
    activities: base.activities.map((e) =>
      e.activity.id === id ? { ...e, activity: { ...e.activity, ...patch } as ActivityConfig } : e,
    ),
  };
}

/** The activity of `id` in a configuration. */
export function activityOf(config: AppConfig, id: string): ActivityConfig {
  const found = config.activities.find((e) => e.activity.id === id);
  if (!found) throw new Error(`activityOf: no activity ${id}`);
  return found.activity;
}

const Stack = createNativeStackNavigator<Record<string, undefined>>();

/**
 * Renders the page of `route` the way the app shows it: the configuration
 * provider, the safe area, the app's navigator (bound to `navigatorKey`) with a
 * route per entry, each page inside its error boundary. A stand-in screen gets
 * the page's back chain, as an activity page does. Follow it with
 * `await settle()` to let the first frame's asynchronous work finish.
 */
export function renderPage(route: string, options: RenderPageOptions = {}): RenderResult {
  const config = options.config ?? korvu.config();
  const table = buildRouteTable(options.routes ?? config.activities);
  const screens = options.screens ?? {};
  const names = [...new Set([...table.keys(), ...Object.keys(screens)])];
  if (!names.includes(route)) throw new Error(`renderPage: no route ${route}`);
  const stack = [...(options.below ?? []), route];
  const initialState = { index: stack.length - 1, routes: stack.map((name) => ({ name })) };
  return render(
    <ConfigProvider config={config}>
      <SafeAreaProvider initialMetrics={options.metrics ?? TEST_METRICS}>
        <NavigationContainer ref={navigatorKey} initialState={initialState}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            {names.map((name) => {
              const Stand = screens[name];
              const entry = table.get(name);
              return (
                <Stack.Screen key={name} name={name}>
                  {() => (
                    <PageBoundary>
                      {Stand ? (
                        <BackChainProvider>
                          <Stand />
                        </BackChainProvider>
                      ) : entry ? (
                        <ActivityPage entry={entry} />
                      ) : null}
                    </PageBoundary>
                  )}
                </Stack.Screen>
              );
            })}
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </ConfigProvider>,
  );
}

/** Lets the asynchronous work a render started (fonts, icon fonts) settle inside act. */
export async function settle(): Promise<void> {
  await act(async () => {});
}
