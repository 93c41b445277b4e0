import type * as SentrySdk from '@sentry/react-native';
import {
  clientOptions,
  navigationBreadcrumb,
  type CrashReporter,
  type CrashReporterSettings,
} from './crashReporterTypes';

export type { CrashReporter, CrashReporterSettings, NavigationKind } from './crashReporterTypes';

type Sdk = typeof SentrySdk;

/** What happened before the client was up, replayed in order once it is. */
type Held =
  | { readonly kind: 'error'; readonly error: unknown }
  | { readonly kind: 'breadcrumb'; readonly breadcrumb: SentrySdk.Breadcrumb };

/**
 * A crash reporter whose SDK is loaded and started after the app's first frame,
 * so that it costs the first screen nothing, or at the first error, should one
 * come sooner (a start that fails before its first frame is still reported).
 * Until the client is up it keeps every error (reported, uncaught on `target`,
 * or an unhandled rejection there) and every breadcrumb, and hands them to the
 * client, with the scope, once it is.
 */
export function deferredCrashReporter(load: () => Promise<Sdk>, target: EventTarget): CrashReporter {
  let settings: CrashReporterSettings | undefined;
  let scope: { userId: string; tags: Record<string, string> } | undefined;
  let frameDrawn = false;
  let loading = false;
  let sdk: Sdk | undefined;
  const held: Held[] = [];

  const hold = (error: unknown) => {
    held.push({ kind: 'error', error });
    start();
  };
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    hold(error ?? message);
  };
  const onRejection = (event: Event) => hold((event as PromiseRejectionEvent).reason);

  const start = () => {
    if (!settings || loading) return;
    if (!frameDrawn && !held.some((item) => item.kind === 'error')) return;
    loading = true;
    const started = settings;
    load().then(
      (loaded) => {
        loaded.init(clientOptions(started));
        // The SDK's own handlers watch the window from here on.
        target.removeEventListener('error', onError);
        target.removeEventListener('unhandledrejection', onRejection);
        sdk = loaded;
        if (scope) applyScope(loaded, scope.userId, scope.tags);
        for (const item of held.splice(0)) {
          if (item.kind === 'error') loaded.captureException(item.error);
          else loaded.addBreadcrumb(item.breadcrumb);
        }
      },
      (error: unknown) => {
        // The reports stay held; nothing else depends on the client.
        console.error('The crash-report client could not be loaded', error);
      },
    );
  };

  return {
    init(given, appRunner) {
      settings = given;
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
      start();
      appRunner();
    },
    setScope(userId, tags) {
      if (sdk) applyScope(sdk, userId, tags);
      else scope = { userId, tags };
    },
    capture(error) {
      if (sdk) sdk.captureException(error);
      else hold(error);
    },
    navigation(from, to, kind) {
      const breadcrumb = navigationBreadcrumb(from, to, kind);
      if (sdk) sdk.addBreadcrumb(breadcrumb);
      else held.push({ kind: 'breadcrumb', breadcrumb });
    },
    afterFirstFrame() {
      frameDrawn = true;
      start();
    },
  };
}

function applyScope(sdk: Sdk, userId: string, tags: Record<string, string>): void {
  sdk.setUser({ id: userId });
  sdk.setTags(tags);
}

/** The web's crash reporter: the SDK comes in its own chunk after the first frame. */
export const sentryCrashReporter: CrashReporter = deferredCrashReporter(
  () => import('@sentry/react-native'),
  globalThis as unknown as EventTarget,
);
