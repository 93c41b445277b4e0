import type { Breadcrumb } from '@sentry/browser';
import { loadChunk } from '@/platform/chunkLoader';
import { whenIdle } from '@/platform/idle';
import { navigationBreadcrumb, type CrashReporter, type CrashReporterSettings } from './types';
import type { StartedClient } from './sentryBrowserClient';

export type { CrashReporter, CrashReporterSettings, NavigationKind } from './types';

/** The client module, as its chunk gives it. */
export interface ClientModule {
  startClient(settings: CrashReporterSettings): StartedClient;
}

/** When the client is loaded. */
export interface LoadSchedule {
  /** Calls `fn` when the browser is next idle, and within `limitMs` whatever happens. */
  whenIdle(fn: () => void, limitMs: number): void;
  /** Calls `fn` after `ms`. */
  after(fn: () => void, ms: number): void;
}

/** Once the app is live, the client loads when the browser is idle, and within this at the latest. */
export const IDLE_LIMIT_MS = 3000;
/** A start that never gets the app live still sends what it held, this long after it began. */
export const START_LIMIT_MS = 15_000;
/** Errors held at most before the client is up; past that the oldest go, and their count is sent. */
export const HELD_ERRORS_MAX = 30;
/** Breadcrumbs held at most, the client's own limit. */
const HELD_BREADCRUMBS_MAX = 100;

type Unhandled = 'onerror' | 'onunhandledrejection';

/** What happened before the client was up, replayed in order once it is. */
type Held =
  | { readonly kind: 'error'; readonly error: unknown; readonly unhandled?: Unhandled }
  | { readonly kind: 'breadcrumb'; readonly breadcrumb: Breadcrumb };

/**
 * A crash reporter whose client is loaded when the browser is idle after the
 * app is live, so that neither its download nor its start competes with the
 * first screen or the first taps. Until it is up it keeps every error (reported,
 * uncaught on `target`, or an unhandled rejection there) and every breadcrumb,
 * up to a limit, and hands them to the client, with the scope, once it is:
 * what nothing caught is sent as unhandled, as the client's own handlers would
 * send it. A client that fails to load is tried again at the next error.
 */
export function deferredCrashReporter(
  load: () => Promise<ClientModule>,
  target: EventTarget,
  schedule: LoadSchedule = browserSchedule,
): CrashReporter {
  let settings: CrashReporterSettings | undefined;
  let scope: { userId: string; tags: Record<string, string> } | undefined;
  let due = false;
  let loading = false;
  let client: StartedClient | undefined;
  const held: Held[] = [];
  let droppedErrors = 0;

  const keep = (item: Held) => {
    held.push(item);
    const max = item.kind === 'error' ? HELD_ERRORS_MAX : HELD_BREADCRUMBS_MAX;
    const same = held.filter((h) => h.kind === item.kind);
    if (same.length > max) {
      held.splice(held.indexOf(same[0]!), 1);
      if (item.kind === 'error') droppedErrors++;
    }
  };
  const hold = (error: unknown, unhandled?: Unhandled) => {
    keep({ kind: 'error', error, unhandled });
    // A load that failed is tried again now.
    start();
  };
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    hold(error ?? message, 'onerror');
  };
  const onRejection = (event: Event) => hold((event as PromiseRejectionEvent).reason, 'onunhandledrejection');

  const start = () => {
    if (!settings || !due || loading || client) return;
    loading = true;
    const started = settings;
    load().then(
      (loaded) => {
        const up = loaded.startClient(started);
        // The client's own handlers watch the window from here on.
        target.removeEventListener('error', onError);
        target.removeEventListener('unhandledrejection', onRejection);
        client = up;
        if (scope) up.scope(scope.userId, scope.tags);
        for (const item of held.splice(0)) {
          if (item.kind === 'error') up.capture(item.error, item.unhandled);
          else up.breadcrumb(item.breadcrumb);
        }
        if (droppedErrors > 0) {
          up.message(`${droppedErrors} earlier error reports were dropped before the crash reporter was up`);
          droppedErrors = 0;
        }
      },
      (error: unknown) => {
        loading = false;
        // The reports stay held, and the next error tries again; nothing else depends on the client.
        console.error('The crash-report client could not be loaded', error);
      },
    );
  };
  const becomeDue = () => {
    due = true;
    start();
  };

  return {
    init(given, appRunner) {
      settings = given;
      target.addEventListener('error', onError);
      target.addEventListener('unhandledrejection', onRejection);
      schedule.after(becomeDue, START_LIMIT_MS);
      appRunner();
    },
    setScope(userId, tags) {
      if (client) client.scope(userId, tags);
      else scope = { userId, tags };
    },
    capture(error) {
      if (client) client.capture(error);
      else hold(error);
    },
    navigation(from, to, kind) {
      const breadcrumb = navigationBreadcrumb(from, to, kind);
      if (client) client.breadcrumb(breadcrumb);
      else keep({ kind: 'breadcrumb', breadcrumb });
    },
    afterFirstFrame() {
      if (!due) schedule.whenIdle(becomeDue, IDLE_LIMIT_MS);
    },
  };
}

const browserSchedule: LoadSchedule = {
  whenIdle,
  after(fn, ms) {
    setTimeout(fn, ms);
  },
};

/**
 * The web's crash reporter: the client comes in its own chunk once the app is
 * live, from the version on the host should a newer export have replaced it.
 */
export const sentryCrashReporter: CrashReporter = deferredCrashReporter(
  () => loadChunk(() => import('./sentryBrowserClient')),
  globalThis as unknown as EventTarget,
);
