/*
 * Importing this module starts error reporting and font loading. App then draws a single text
 * inside the gesture, safe-area and navigation wrappers, without waiting for either.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import * as Sentry from '@sentry/react-native';
import * as Font from 'expo-font';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { TwoScreenStack } from '../twoScreenStack';
import { WebView } from './webView';

// The app's start-up dependencies, loaded but not drawn: the floor under its start.
export const loaded = [WebView, FontAwesome5, MaterialIcons];

// Runs on import, ahead of the first render. A sample rate of 0 records no traces, and automatic
// session tracking stays off.
Sentry.init({
  dsn: 'https://0123456789abcdef0123456789abcdef@sentry.example.com/1',
  release: 'bench-floor@1',
  sendDefaultPii: false,
  tracesSampleRate: 0,
  enableAutoSessionTracking: false,
});

// Not awaited, so the first frame can come before the fonts; the empty catch keeps a failed load
// from becoming an unhandled rejection.
Font.loadAsync({
  Roboto_300Light: require('@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf'),
  Lato_700Bold: require('@expo-google-fonts/lato/700Bold/Lato_700Bold.ttf'),
}).catch(() => {});

/** One text on the app's navigation stack, with a second screen to push. */
export function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <TwoScreenStack homeText="Floor" textStyle={styles.text} />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * App reads this constant only when it renders, after the module has run to its end.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  text: { fontFamily: 'Roboto_300Light', fontSize: 20 },
});
