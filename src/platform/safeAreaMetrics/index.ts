import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

/** The safe area the app's first frame is laid out in: what the platform reported at launch. */
export function initialSafeAreaMetrics(): Metrics | null {
  return initialWindowMetrics;
}
