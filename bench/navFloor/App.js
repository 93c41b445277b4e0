import React from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { TwoScreenStack } from '../twoScreenStack';

/**
 * The blank app on the app's navigation stack and safe area, and nothing else
 * of what the app loads: the floor of a client-drawn app that navigates.
 */
export function App() {
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <TwoScreenStack homeText="Navigation" />
    </SafeAreaProvider>
  );
}
