/*
 * Checks when the web reporter loads its client and what becomes of errors raised before that.
 * `started` joins a reporter to a hand-run schedule, a plain EventTarget and a real client whose
 * transport records events. A test raises errors, runs the idle or timer callback it wants, awaits
 * `settle` and then reads the events and the load count. Scheduled callbacks do not run by
 * themselves, so a load count of 0 shows that nothing but the schedule was being waited for.
 */
import { recordingTransport, type RecordedEvent } from '@/testing/recordingTransport';
import {
  deferredCrashReporter,
  HELD_ERRORS_MAX,
  IDLE_LIMIT_MS,
  START_LIMIT_MS,
  type ClientModule,
  type LoadSchedule,
} from './index.web';
import { startClient, type StartedClient } from './sentryBrowserClient';

const DSN = 'https://0123456789abcdef0123456789abcdef@sentry.example.com/1234567';
const RELEASE = 'com.korvu.key+1.0.0+1015@2.0.10';
const TAGS = { builderVersion: '2.0.10', appId: 'com.korvu.key', appVersion: '1.0.0', versionCode: '1015' };

function uncaught(target: EventTarget, error: Error) {
  target.dispatchEvent(Object.assign(new Event('error'), { error, message: error.message }));
}

function unhandledRejection(target: EventTarget, reason: unknown) {
  target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
}

/** A schedule the test runs by hand: what waits for the browser to be idle, and for the start limit. */
function manualSchedule() {
  // Both lists keep the callback with its limit, so a test can check the limit asked for and then
  // choose when the callback runs.
  const idle: { fn: () => void; limitMs: number }[] = [];
  const timers: { fn: () => void; ms: number }[] = [];
  const schedule: LoadSchedule = {
    whenIdle: (fn, limitMs) => idle.push({ fn, limitMs }),
    after: (fn, ms) => timers.push({ fn, ms }),
  };
  return { schedule, idle, timers };
}

/**
 * Shared by `started`, which adds each client it starts, and the cleanup, which closes and empties
 * the list so that a later `settle` does not flush an earlier test's clients.
 */
let clients: StartedClient[] = [];

/**
 * A reporter whose client is the real one with a recording transport; `failures` loads fail first,
 * as a chunk that cannot be fetched does.
 */
function started({ failures = 0 } = {}) {
  const { transport, events } = recordingTransport();
  const target = new EventTarget();
  const { schedule, idle, timers } = manualSchedule();
  let loads = 0;
  const load = async (): Promise<ClientModule> => {
    loads++;
    // With `failures` at 1, the first load counts as 1 and throws; the second counts as 2 and
    // returns the client module.
    if (loads <= failures) throw new Error('chunk failed to load');
    return {
      // Wraps the real start only to keep hold of the client, which `settle` must flush and the
      // cleanup must close.
      startClient: (settings) => {
        const client = startClient(settings);
        clients.push(client);
        return client;
      },
    };
  };
  const reporter = deferredCrashReporter(load, target, schedule);
  const ran: string[] = [];
  reporter.init({ dsn: DSN, release: RELEASE, transport }, () => ran.push('app'));
  reporter.setScope('12345', TAGS);
  // The timer turns come first because a client joins `clients` only after its load has resolved;
  // flushing sooner would find nothing to wait for.
  const settle = async () => {
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    for (const c of clients) await c.flush();
  };
  return { reporter, target, events, ran, idle, timers, settle, loads: () => loads };
}

/**
 * Falls back to the message for an event without an exception, such as the count of dropped
 * reports.
 */
const values = (events: readonly RecordedEvent[]) => events.map((e) => e.exception?.values?.[0]?.value ?? e.message);
const handled = (events: readonly RecordedEvent[]) => events.map((e) => e.exception?.values?.[0]?.mechanism?.handled);

describe('the web crash reporter', () => {
  afterEach(async () => {
    for (const c of clients) await c.close();
    clients = [];
  });

  test('runs the app at once, and loads the client only when the browser is idle after the app is live', async () => {
    const { reporter, ran, idle, settle, loads } = started();
    expect(ran).toEqual(['app']);
    // An error held this early does not start the load by itself; the count is still 0 after
    // settling.
    reporter.capture(new Error('before the app is live'));
    await settle();
    expect(loads()).toBe(0);
    reporter.afterFirstFrame?.();
    await settle();
    expect(loads()).toBe(0);
    // Going live books one idle callback and loads nothing until that callback is run.
    expect(idle.map((i) => i.limitMs)).toEqual([IDLE_LIMIT_MS]);
    idle[0]!.fn();
    await settle();
    expect(loads()).toBe(1);
  });

  test('what was held is sent in order once the client is up, with release, user, tags and breadcrumbs; what nothing caught as unhandled', async () => {
    const { reporter, target, events, idle, settle } = started();
    reporter.navigation(undefined, '/dashboard_1626459914_f5c7f40cb6', 'push');
    reporter.capture(new Error('reported by the guarded zone'));
    uncaught(target, new Error('thrown and not caught'));
    unhandledRejection(target, new Error('rejected and not handled'));
    reporter.afterFirstFrame?.();
    idle[0]!.fn();
    await settle();
    expect(values(events)).toEqual(['reported by the guarded zone', 'thrown and not caught', 'rejected and not handled']);
    // The first error came through `capture`, so it counts as handled; the other two reached the
    // reporter as events on the target.
    expect(handled(events)).toEqual([true, false, false]);
    for (const event of events) {
      expect(event.release).toBe(RELEASE);
      expect(event.user?.id).toBe('12345');
      expect(event.tags).toMatchObject(TAGS);
      // The whole array is compared, so each event must carry the one navigation and no other
      // breadcrumb.
      expect(event.breadcrumbs).toEqual([
        expect.objectContaining({ category: 'navigation', data: expect.objectContaining({ to: '/dashboard_1626459914_f5c7f40cb6' }) }),
      ]);
    }

    // Once up, reports go straight out.
    reporter.capture(new Error('after start'));
    await settle();
    expect(values(events).slice(3)).toEqual(['after start']);
  });

  test('a start that never gets the app live sends what it held at the start limit', async () => {
    const { target, events, timers, settle, loads } = started();
    // The app is never reported live here, so the start limit's timer is the only callback this
    // test runs to begin the load.
    uncaught(target, new Error('the start failed'));
    await settle();
    expect(loads()).toBe(0);
    expect(timers.map((t) => t.ms)).toEqual([START_LIMIT_MS]);
    timers[0]!.fn();
    await settle();
    expect(values(events)).toEqual(['the start failed']);
    expect(handled(events)).toEqual([false]);
  });

  test('a client that cannot be loaded is logged, the app goes on, and the next error loads it again', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { reporter, events, ran, idle, settle, loads } = started({ failures: 1 });
      reporter.capture(new Error('kept through the failure'));
      reporter.afterFirstFrame?.();
      idle[0]!.fn();
      await settle();
      expect(ran).toEqual(['app']);
      expect(loads()).toBe(1);
      expect(logged).toHaveBeenCalledWith('The crash-report client could not be loaded', expect.any(Error));
      // The failed load started no client, so the error is still held, not sent.
      expect(events).toEqual([]);

      // No scheduled callback is run after this point: the new error itself brings the second
      // load, and the one kept from before is sent ahead of it.
      reporter.capture(new Error('the next error'));
      await settle();
      expect(loads()).toBe(2);
      expect(values(events)).toEqual(['kept through the failure', 'the next error']);
    } finally {
      logged.mockRestore();
    }
  });

  test('past the limit of held errors the oldest are dropped, and how many is sent with the rest', async () => {
    const { reporter, events, idle, settle } = started();
    const extra = 3;
    // Three more errors than can be held: errors 1 to 3 are dropped, so the first one sent is
    // "error 4" and the last is the newest.
    for (let i = 1; i <= HELD_ERRORS_MAX + extra; i++) reporter.capture(new Error(`error ${i}`));
    reporter.afterFirstFrame?.();
    idle[0]!.fn();
    await settle();
    const sent = values(events);
    // The extra event is the report of how many were dropped, which comes after the held errors.
    expect(sent).toHaveLength(HELD_ERRORS_MAX + 1);
    expect(sent[0]).toBe(`error ${extra + 1}`);
    expect(sent[HELD_ERRORS_MAX - 1]).toBe(`error ${HELD_ERRORS_MAX + extra}`);
    expect(sent[HELD_ERRORS_MAX]).toBe(`${extra} earlier error reports were dropped before the crash reporter was up`);
  });
});
