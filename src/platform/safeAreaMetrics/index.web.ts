import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app's first frame is laid out in. A browser reports no
 * metrics before the provider has measured them after its first commit, and
 * until then the provider would draw nothing below it, so the page would be
 * drawn in a second pass. The window, as the provider measures it, with no
 * insets stands in: a page with real insets (a notched phone's) gets them
 * from that measurement a moment later.
 */
export function initialSafeAreaMetrics(): Metrics {
  const { offsetWidth, offsetHeight } = document.documentElement;
  return {
    frame: { x: 0, y: 0, width: offsetWidth, height: offsetHeight },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
