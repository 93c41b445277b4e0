/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The web view's native module is absent under Jest; pages get a plain view that
// tests drive through the props they pass.
jest.mock('react-native-webview', () => require('./src/testing/webViewMock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The preset's native constants say React Native 1000.0.0, so libraries that branch on the version
// take the paths meant for old releases (the drawer then reaches for the deprecated
// InteractionManager). Report the version that is installed.
{
  const { NativeModules } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split('.').map(Number);
  const constants = NativeModules.PlatformConstants;
  const base = constants.getConstants.bind(constants);
  constants.getConstants = () => ({ ...base(), reactNativeVersion: { major, minor, patch, prerelease: undefined } });
}
// Tests draw the fixture apps (src/testing/fixtures.ts), whose pictures the configured build need not
// bundle: each configured picture path stands in for its bundled module as a number of its own.
jest.mock('@/config/assets', () => {
  const standIns = new Map<string, number>();
  return {
    assetModule: (path: string) => {
      if (!standIns.has(path)) standIns.set(path, standIns.size + 1);
      return standIns.get(path);
    },
  };
});
// Likewise the font faces: every face of the catalogue, not only those the configured build ships.
jest.mock('@/config/generated/fontFaces', () => ({
  fontFaces: require('./src/testing/catalogueFontFaces').catalogueFontFaces(),
}));
// The crash-report SDK starts a clean-up interval when it is imported (a map of display timings);
// in a Jest worker it would hold the worker past its last test. Its interval is let go of here.
jest.mock('@sentry/react-native/dist/js/utils/AsyncExpiringMap', () => {
  const actual = jest.requireActual('@sentry/react-native/dist/js/utils/AsyncExpiringMap');
  class AsyncExpiringMap extends actual.AsyncExpiringMap {
    startCleanup(): void {
      super.startCleanup();
      (this as unknown as { _cleanupInterval?: { unref?: () => void } })._cleanupInterval?.unref?.();
    }
  }
  return { ...actual, AsyncExpiringMap };
});
// A phone held upright (React Native's test window, 750 × 1334, is a tablet's, where the app takes
// its narrow column); tests of other windows set their own.
{
  const { Dimensions } = require('react-native');
  const phone = { width: 390, height: 844, scale: 3, fontScale: 1 };
  Dimensions.set({ window: phone, screen: phone });
}
