/*
 * Runs the deferred reporter with the real SDK, a plain EventTarget in place of the window and a
 * transport that records events. `started` initialises the reporter and sets its scope before the
 * SDK is loaded, so both have to be kept and applied later. The tests then raise errors or report
 * the first frame, let the load and the sending finish with `settle`, and read what was recorded.
 * The SDK's client is global, so it is closed after each test.
 */
import * as Sentry from '@sentry/react-native';
import { recordingTransport } from '@/testing/recordingTransport';
import { deferredCrashReporter } from './crashReporter.web';

const DSN = 'https://0123456789abcdef0123456789abcdef@sentry.example.com/1234567';
const RELEASE = 'com.korvu.key+1.0.0+1015@2.0.10';
const TAGS = { builderVersion: '2.0.10', appId: 'com.korvu.key', appVersion: '1.0.0', versionCode: '1015' };

/**
 * The timer turns let the load resolve and the held items be replayed; only then is there
 * something for the flush to wait for.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  await Sentry.flush();
};

/**
 * A plain Event with these two fields is enough, since the reporter's listener reads only `error`
 * and, when that is missing, `message`.
 */
function uncaught(target: EventTarget, error: Error) {
  target.dispatchEvent(Object.assign(new Event('error'), { error, message: error.message }));
}

function unhandledRejection(target: EventTarget, reason: unknown) {
  target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
}

function started() {
  const { transport, events } = recordingTransport();
  const target = new EventTarget();
  const loads: string[] = [];
  const reporter = deferredCrashReporter(async () => {
    loads.push('sdk');
    return Sentry;
  }, target);
  const ran: string[] = [];
  reporter.init({ dsn: DSN, release: RELEASE, transport }, () => ran.push('app'));
  reporter.setScope('12345', TAGS);
  return { reporter, target, events, loads, ran };
}

const messages = (events: { exception?: { values?: readonly { value?: string }[] } }[]) =>
  events.map((e) => e.exception?.values?.[0]?.value);

describe('the web crash reporter', () => {
  afterEach(() => Sentry.close());

  test('runs the app at once and loads the client only after the first frame', async () => {
    const { reporter, loads, ran } = started();
    expect(ran).toEqual(['app']);
    await settle();
    expect(loads).toEqual([]);
    reporter.afterFirstFrame?.();
    // The second call finds `loading` already set and returns, so the SDK is asked for once.
    reporter.afterFirstFrame?.();
    await settle();
    expect(loads).toEqual(['sdk']);
  });

  test('errors raised before the first frame load the client at once and are all sent, in order, with release, user and tags', async () => {
    const { reporter, target, events, loads } = started();
    reporter.navigation(undefined, '/dashboard_1626459914_f5c7f40cb6', 'push');
    reporter.capture(new Error('reported by the guarded zone'));
    // No frame has been drawn: the held error alone starts the load, within the `capture` call
    // itself, while the breadcrumb before it did not.
    expect(loads).toEqual(['sdk']);
    // Raised while the client is still loading.
    uncaught(target, new Error('thrown and not caught'));
    unhandledRejection(target, new Error('rejected and not handled'));
    await settle();
    expect(messages(events)).toEqual([
      'reported by the guarded zone',
      'thrown and not caught',
      'rejected and not handled',
    ]);
    for (const event of events) {
      expect(event.release).toBe(RELEASE);
      expect(event.user?.id).toBe('12345');
      expect(event.tags).toMatchObject(TAGS);
      // The breadcrumb was held ahead of the errors and is replayed ahead of them, so each of the
      // three events carries it.
      expect(JSON.stringify(event)).toContain('/dashboard_1626459914_f5c7f40cb6');
    }

    // Once up, reports go straight out; the first frame loads nothing more.
    reporter.afterFirstFrame?.();
    reporter.capture(new Error('after start'));
    await settle();
    // The first three events are the replayed ones, checked above.
    expect(messages(events).slice(3)).toEqual(['after start']);
    expect(loads).toEqual(['sdk']);
  });

  test('a client that cannot be loaded is logged, and the app goes on', async () => {
    const target = new EventTarget();
    const failure = new Error('chunk failed to load');
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = deferredCrashReporter(() => Promise.reject(failure), target);
    const ran: string[] = [];
    reporter.init({ dsn: DSN, release: RELEASE }, () => ran.push('app'));
    reporter.afterFirstFrame?.();
    // With no client up, this error is only held; the rejected load must not throw into the app.
    reporter.capture(new Error('kept'));
    await settle();
    expect(ran).toEqual(['app']);
    expect(logged).toHaveBeenCalledWith('The crash-report client could not be loaded', failure);
    logged.mockRestore();
  });
});
