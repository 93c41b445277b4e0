import * as Sentry from '@sentry/react-native';
import { clientOptions, navigationBreadcrumb, type CrashReporter } from './types';

export type { CrashReporter, CrashReporterSettings, NavigationKind } from './types';

/** Phones: the client starts first, so that every step after it is reportable. */
export const sentryCrashReporter: CrashReporter = {
  init(settings, appRunner) {
    Sentry.init(clientOptions(settings));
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
    Sentry.addBreadcrumb(navigationBreadcrumb(from, to, kind));
  },
};
