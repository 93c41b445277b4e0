import * as Sentry from '@sentry/react-native';

/** What the crash-report client is started with. */
export interface CrashReporterSettings {
  readonly dsn: string;
  readonly release: string;
  /** Replaces the network transport (tests record envelopes with it). */
  readonly transport?: Sentry.ReactNativeOptions['transport'];
}

/** How a page change came about. */
export type NavigationKind = 'push' | 'pop' | 'replace';

/** The crash-report client as the app uses it. */
export interface CrashReporter {
  /** Starts the client, then calls `appRunner` once. */
  init(settings: CrashReporterSettings, appRunner: () => void): void;
  setScope(userId: string, tags: Record<string, string>): void;
  capture(error: unknown): void;
  /** Records a navigation breadcrumb. */
  navigation(from: string | undefined, to: string, kind: NavigationKind): void;
}

export const sentryCrashReporter: CrashReporter = {
  init(settings, appRunner) {
    Sentry.init({
      dsn: settings.dsn,
      release: settings.release,
      ...(settings.transport ? { transport: settings.transport } : {}),
      sendDefaultPii: false,
      tracesSampleRate: 0,
      enableAutoSessionTracking: false,
    });
    appRunner();
  },
  setScope(userId, tags) {
    Sentry.setUser({ id: userId });
    Sentry.setTags(tags);
  },
  capture(error) {
    Sentry.captureException(error);
  },
  navigation(from, to, kind) {
    Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to, action: kind } });
  },
};
