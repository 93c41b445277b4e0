import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { createPageStackNavigator } from '@/navigation/pageStackNavigator';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { AppConfig } from '@/config/types';
import { ActivityPage } from './ActivityPage';
import { findEntry } from '@/config/derived';
import { preferences } from '@/platform/preferences';
import { sentryCrashReporter, type CrashReporter } from '@/platform/crashReporter';
import { askPushPermission } from '@/services/push/pushPermission';
import { trackingConsent } from '@/services/ads/trackingConsent';
import { setUpPush } from '@/services/push/setUpPush';
import { setUpAppRatePrompt } from '@/services/rateApp/appRatePrompt';
import { ConfigProvider, useAppConfig } from '@/kernel/ConfigContext';
import { configShown, isPartialConfig } from '@/kernel/configRest';
import { DialogHost } from './DialogHost';
import { GestureRoot } from './GestureRoot';
import { LiveRegion } from '@/ui/LiveRegion';
import { afterNextFrame } from '@/platform/afterFrame';
import { dialogs } from '@/kernel/dialogs';
import { detach } from '@/kernel/guardedZone';
import { checkLaunchNotice } from './launchNotice';
import { logHook } from '@/platform/log';
import { navigatorKey } from '@/kernel/navigatorKey';
import { AppColumn, OUTSIDE_COLUMN_COLOUR, useInColumn } from '@/platform/appWindow';
import { directionProps } from '@/platform/pageLanguage';
import { initialSafeAreaMetrics } from '@/platform/safeAreaMetrics';
import { installPageStyles } from '@/platform/pageStyles';
import { PageBoundary } from './PageBoundary';
import { UpdateNotice } from './UpdateNotice';
import { routeTableOf } from './routeTable';
import { navigationChange } from './navigationBreadcrumbs';
import { stackOf, type StackEntry } from '@/navigation/pageStack';
import { useBrowserHistory } from '@/navigation/browserHistory';
import { NavigationRoot } from '@/navigation/NavigationRoot';

const Stack = createPageStackNavigator<Record<string, undefined>>();

/** What the root view starts on its first build; replaceable in tests. */
export interface RootSetUp {
  readonly ratePrompt: (config: AppConfig) => void;
  readonly push: (config: AppConfig) => void;
  readonly launchNotice: (config: AppConfig) => Promise<void>;
  readonly crashReporter: CrashReporter;
}

export const defaultRootSetUp: RootSetUp = {
  ratePrompt: (config) => setUpAppRatePrompt(config.rateApp, config.texts),
  push: (config) => setUpPush(config.pushAppId, config.activities),
  launchNotice: (config) =>
    checkLaunchNotice(config.launchNotice, {
      okLabel: config.texts.OK,
      store: async () => preferences,
      log: logHook,
      afterFrame: afterNextFrame,
      show: (spec) => dialogs.show(spec),
      // The permission prompt waits for the notice, so that the two never stand on each other,
      // and for the tracking prompt, as a system prompt asked while another is up never shows.
      onSettled: () =>
        detach(async () => {
          await trackingConsent.settled();
          await askPushPermission();
        }),
    }),
  crashReporter: sentryCrashReporter,
};

/**
 * The browser tab's title: "<page title> – <app title>", so that screen readers and the
 * history menu tell pages apart; the first page has the app's title alone.
 */
function documentTitle(config: AppConfig, route: string | undefined): string {
  const page = route === undefined || route === config.initialRoute ? undefined : findEntry(config, route);
  return page ? `${page.activity.title} \u2013 ${config.title}` : config.title;
}

// One component per route for the whole run, its entry looked up in the configuration of the
// moment: the root view given a fuller configuration keeps every page mounted as it was.
const routePages = new Map<string, React.ComponentType>();

function pageFor(route: string): React.ComponentType {
  let page = routePages.get(route);
  if (!page) {
    page = function RoutePage() {
      const entry = routeTableOf(useAppConfig().activities).get(route);
      return entry ? (
        <PageBoundary>
          <ActivityPage entry={entry} />
        </PageBoundary>
      ) : null;
    };
    routePages.set(route, page);
  }
  return page;
}

function startPushOnce(started: { current: boolean }, setUp: RootSetUp, config: AppConfig): void {
  if (started.current || isPartialConfig(config)) return;
  started.current = true;
  detach(() => setUp.push(config));
}

export interface RootViewProps {
  readonly config: AppConfig;
  readonly setUp?: RootSetUp;
  /** Called once, after the frame that first shows a page has been drawn. */
  readonly onFirstPageDrawn?: () => void;
}

/** The top of the view tree: the configuration, the page navigator and its routes. */
export function RootView({ config, setUp = defaultRootSetUp, onFirstPageDrawn }: RootViewProps) {
  // Once, when the app is first mounted, with the configuration it started with.
  const started = useRef({ config, setUp });
  // Push opens the pages that notifications name: it starts once the whole configuration is in.
  const pushStarted = useRef(false);
  useEffect(() => {
    const first = started.current;
    detach(() => first.setUp.ratePrompt(first.config));
    startPushOnce(pushStarted, first.setUp, first.config);
    detach(() => first.setUp.launchNotice(first.config));
    installPageStyles();
  }, []);
  useEffect(() => {
    configShown(config);
    startPushOnce(pushStarted, started.current.setUp, config);
  }, [config]);

  const [safeArea] = useState(initialSafeAreaMetrics);
  const inColumn = useInColumn();

  const routes = useMemo(
    () => [...routeTableOf(config.activities).keys()].map((route) => ({ route, component: pageFor(route) })),
    [config],
  );

  // Each page has its own address on the web: the route name.
  const initialState = useBrowserHistory(
    navigatorKey,
    useMemo(() => routes.map(({ route }) => route), [routes]),
    config.initialRoute,
  );

  // One navigation breadcrumb per page change, the first page included.
  const lastStack = useRef<readonly StackEntry[]>([]);
  const recordRoute = () => {
    const stack = stackOf(navigatorKey.getRootState());
    const change = navigationChange(lastStack.current, stack);
    lastStack.current = stack;
    if (change) setUp.crashReporter.navigation(change.from, change.to, change.kind);
  };

  return (
    <ConfigProvider config={config}>
      <GestureRoot style={[styles.root, inColumn ? styles.window : null]}>
        <SafeAreaProvider initialMetrics={safeArea}>
          <AppColumn {...directionProps(config.direction)}>
            <DialogHost>
              <NavigationRoot
                navigatorRef={navigatorKey}
                initialState={initialState}
                pageTitle={(route) => documentTitle(config, route)}
                onReady={() => {
                  recordRoute();
                  // Ready means the first page is mounted; it is on screen a frame later.
                  if (onFirstPageDrawn) afterNextFrame(onFirstPageDrawn);
                }}
                onStateChange={recordRoute}
              >
                <Stack.Navigator initialRouteName={config.initialRoute} screenOptions={{ headerShown: false }}>
                  {routes.map(({ route, component }) => (
                    <Stack.Screen key={route} name={route} component={component} />
                  ))}
                </Stack.Navigator>
              </NavigationRoot>
              <UpdateNotice texts={config.texts} />
            </DialogHost>
            <LiveRegion />
          </AppColumn>
        </SafeAreaProvider>
      </GestureRoot>
    </ConfigProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Beside the app's column in a wide window.
  window: { backgroundColor: OUTSIDE_COLUMN_COLOUR },
});
