import type { Breadcrumb, ReactNativeOptions } from '@sentry/react-native';

/** What the crash-report client is started with. */
export interface CrashReporterSettings {
  readonly dsn: string;
  readonly release: string;
  /** Replaces the network transport (tests record envelopes with it). */
  readonly transport?: ReactNativeOptions['transport'];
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
  /**
   * The app's first frame has been drawn. A reporter that holds its client
   * back until then (the web's) starts it now.
   */
  afterFirstFrame?(): void;
}

/** The client options both platforms start the SDK with. */
export function clientOptions(settings: CrashReporterSettings): ReactNativeOptions {
  return {
    dsn: settings.dsn,
    release: settings.release,
    ...(settings.transport ? { transport: settings.transport } : {}),
    sendDefaultPii: false,
    tracesSampleRate: 0,
    enableAutoSessionTracking: false,
  };
}

/** The breadcrumb of one page change. */
export function navigationBreadcrumb(from: string | undefined, to: string, kind: NavigationKind): Breadcrumb {
  return { category: 'navigation', type: 'navigation', data: { from, to, action: kind } };
}
