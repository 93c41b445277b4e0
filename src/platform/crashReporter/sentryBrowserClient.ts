/**
 * The web's crash-report client: Sentry's browser client with only what the
 * app uses (loaded in a chunk of its own after the app is live). Uncaught
 * errors and unhandled rejections are caught by the global handlers, a cause
 * chain is kept, and a repeat of the same error is sent once; nothing else is
 * instrumented (no console, DOM, fetch or history breadcrumbs, no sessions):
 * the app adds its own navigation breadcrumbs.
 */
import {
  addBreadcrumb,
  BrowserClient,
  captureException,
  captureMessage,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  globalHandlersIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
  setTags,
  setUser,
  type Breadcrumb,
} from '@sentry/browser';
import { clientOptions, type CrashReporterSettings } from './types';

/** What the app's crash reporter asks of the client once it is up. */
export interface StartedClient {
  /** Sends an error; `unhandled` as the global handlers send one that nothing caught. */
  capture(error: unknown, unhandled?: 'onerror' | 'onunhandledrejection'): void;
  message(text: string): void;
  breadcrumb(breadcrumb: Breadcrumb): void;
  scope(userId: string, tags: Record<string, string>): void;
  flush(): PromiseLike<boolean>;
  close(): PromiseLike<boolean>;
}

/** Starts the client with the app's settings. */
export function startClient(settings: CrashReporterSettings): StartedClient {
  const { dsn, release, sendDefaultPii } = clientOptions(settings);
  const client = new BrowserClient({
    dsn,
    release,
    sendDefaultPii,
    transport: settings.transport ?? makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: [globalHandlersIntegration(), linkedErrorsIntegration(), dedupeIntegration()],
  });
  getCurrentScope().setClient(client);
  client.init();
  return {
    capture(error, unhandled) {
      captureException(error, unhandled ? { mechanism: { type: unhandled, handled: false } } : undefined);
    },
    message(text) {
      captureMessage(text, 'warning');
    },
    breadcrumb(breadcrumb) {
      addBreadcrumb(breadcrumb);
    },
    scope(userId, tags) {
      setUser({ id: userId });
      setTags(tags);
    },
    flush: () => client.flush(2000),
    close: () => client.close(2000),
  };
}
