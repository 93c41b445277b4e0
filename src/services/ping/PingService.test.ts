import { systemClock } from '@/platform/clock';
import { FakeLifecycle, RecordingHttp, deferred, flush, type RawAnswer } from '@/testing/fakeAdNetwork';
import type { HttpGet } from '@/platform/http';
import {
  closePingService,
  createPingService,
  PING_MAX_ANSWER_BYTES,
  PING_TIMEOUT_MS,
} from './PingService';

const NOW = 1_700_000_000_000;
// The ping interval as the server's load was planned for, written out rather than read from the code.
const THIRTY_MINUTES = 30 * 60 * 1000;
const APP_KEY = '3f2b8c1e-7d4a-4e9b-9c2f-5a6b7c8d9e0f';

interface StartOptions {
  baseUrl?: string;
  appKey?: string;
  http?: RecordingHttp;
  get?: HttpGet;
  random?: () => number;
}

function start(options: StartOptions = {}) {
  const http = options.http ?? new RecordingHttp();
  const lifecycle = new FakeLifecycle();
  const intervals: number[] = [];
  const splashDelays: number[] = [];
  const service = createPingService({
    server: { baseUrl: options.baseUrl ?? 'https://builder.example.net', appKey: options.appKey ?? APP_KEY },
    interstitialManager: { setMinimumInterval: (ms) => intervals.push(ms) },
    http: options.get ?? http.get,
    clock: systemClock,
    random: options.random ?? Math.random,
    lifecycle,
    splashDelays: (delay) => splashDelays.push(delay),
  });
  const flags = () => http.urls.map((_, i) => Object.fromEntries(http.query(i))).map((q) => `${q.l}${q.f}`);
  return { service, http, lifecycle, intervals, splashDelays, flags };
}

let log: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
  jest.useRealTimers();
});
const logged = () => log.mock.calls.map((c) => String(c[0]));
const failures = () => logged().filter((line) => line.startsWith('Ping failed'));

describe('the ping request', () => {
  test('the first ping leaves at once with the five keys in order, and logs its URL and answer', async () => {
    const { http } = start({ http: new RecordingHttp('{"isEnabled": true}') });
    await flush();
    expect(http.urls).toEqual([
      `https://builder.example.net/v3/ping/?_v=3&a=${APP_KEY}&l=1&f=0&_cb=${NOW}`,
    ]);
    expect(logged()).toEqual(['Ping url -> ' + http.urls[0], '{"isEnabled":true}']);
  });

  test.each([
    ['a path and a query', 'https://builder.example.net/some/path?x=1#top', 'builder.example.net'],
    ['the http scheme and a port', 'http://builder.example.net:8080/', 'builder.example.net:8080'],
    ['user info', 'https://user:secret@builder.example.net', 'user:secret@builder.example.net'],
  ])('a base URL with %s still yields https, its authority and the ping path', async (_n, baseUrl, authority) => {
    const { http } = start({ baseUrl });
    await flush();
    expect(http.urls[0]).toMatch(new RegExp(`^https://${authority.replace(/\./g, '\\.')}/v3/ping/\\?_v=3&`));
  });

  test('values are percent-encoded', async () => {
    const { http } = start({ appKey: 'a b&c=d/é' });
    await flush();
    expect(http.urls[0]).toContain('&a=a%20b%26c%3Dd%2F%C3%A9&l=1');
    expect(http.query(0)[1]).toEqual(['a', 'a b&c=d/é']);
  });

  test('launch and resumed flags across launch, timer, background and foreground', async () => {
    const { http, lifecycle, flags } = start();
    await flush();
    jest.advanceTimersByTime(THIRTY_MINUTES - 1);
    await flush();
    expect(flags()).toEqual(['10']);
    jest.advanceTimersByTime(1);
    await flush();
    expect(flags()).toEqual(['10', '00']);

    // Background: the timer is cancelled, nothing is sent however long it lasts.
    lifecycle.emit('paused');
    jest.advanceTimersByTime(3 * THIRTY_MINUTES);
    await flush();
    expect(http.urls).toHaveLength(2);

    lifecycle.emit('other');
    await flush();
    expect(http.urls).toHaveLength(2);

    lifecycle.emit('resumed');
    await flush();
    expect(flags()).toEqual(['10', '00', '01']);
    expect(http.query(2)[4]).toEqual(['_cb', String(NOW + 4 * THIRTY_MINUTES)]);

    jest.advanceTimersByTime(THIRTY_MINUTES);
    await flush();
    expect(flags()).toEqual(['10', '00', '01', '00']);
  });
});

describe('a ping that gets no answer', () => {
  // An adapter that cannot abort: its request hangs whatever the signal says.
  const deaf: HttpGet = () => new Promise(() => {});

  test.each<[string, StartOptions]>([
    ['an adapter that aborts', { http: new RecordingHttp(new Promise<string>(() => {}), '{}') }],
    ['an adapter that cannot abort', { get: deaf }],
  ])('fails after 30 s with %s, and the next ping is scheduled', async (_n, options) => {
    const { http } = start(options);
    await flush();
    jest.advanceTimersByTime(PING_TIMEOUT_MS - 1);
    await flush();
    expect(failures()).toEqual([]);

    jest.advanceTimersByTime(1);
    await flush();
    expect(failures()).toEqual(['Ping failed: no answer within 30 s']);
    if (!options.get) expect(http.aborted).toEqual([true]);

    // Counted from the failure, like any other.
    const requests = () => logged().filter((line) => line.startsWith('Ping url -> ')).length;
    jest.advanceTimersByTime(THIRTY_MINUTES - 1);
    await flush();
    expect(requests()).toBe(1);
    jest.advanceTimersByTime(1);
    await flush();
    expect(requests()).toBe(2);
  });

  test('an answer in time is not aborted and leaves no time limit running', async () => {
    const answer = deferred();
    const { http } = start({ http: new RecordingHttp(answer.promise) });
    await flush();
    jest.advanceTimersByTime(PING_TIMEOUT_MS - 1);
    answer.resolve('{"isEnabled": false}');
    await flush();
    jest.advanceTimersByTime(PING_TIMEOUT_MS);
    await flush();
    expect(failures()).toEqual([]);
    expect(http.aborted).toEqual([false]);
    expect(jest.getTimerCount()).toBe(1);
  });
});

describe('the one pending timer', () => {
  test.each([
    ['the first ping ends first', [0, 1]],
    ['the later ping ends first', [1, 0]],
  ])('overlapping pings leave one timer when %s', async (_n, order) => {
    const answers = [deferred(), deferred()];
    const http = new RecordingHttp(answers[0]!.promise, answers[1]!.promise);
    const { lifecycle } = start({ http });
    await flush();
    // A resume without a pause while the first ping is still in flight.
    lifecycle.emit('resumed');
    await flush();
    expect(http.urls).toHaveLength(2);
    for (const i of order) {
      answers[i]!.resolve('{}');
      await flush();
    }
    expect(jest.getTimerCount()).toBe(1);
    http.answer('{}');
    jest.advanceTimersByTime(THIRTY_MINUTES);
    await flush();
    expect(http.urls).toHaveLength(3);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a resume while the timer runs replaces it', async () => {
    const { http, lifecycle } = start();
    await flush();
    jest.advanceTimersByTime(THIRTY_MINUTES / 2);
    lifecycle.emit('resumed');
    await flush();
    expect(http.urls).toHaveLength(2);
    expect(jest.getTimerCount()).toBe(1);
    jest.advanceTimersByTime(THIRTY_MINUTES - 1);
    await flush();
    expect(http.urls).toHaveLength(2);
  });

  test('a ping that ends in the background schedules nothing; the return pings at once', async () => {
    const answer = deferred();
    const http = new RecordingHttp(answer.promise, '{}');
    const { lifecycle, flags } = start({ http });
    await flush();
    lifecycle.emit('paused');
    answer.resolve('{}');
    await flush();
    expect(jest.getTimerCount()).toBe(0);
    lifecycle.emit('resumed');
    await flush();
    expect(flags()).toEqual(['10', '01']);
  });
});

interface BadAnswerCase {
  readonly answer: string | RawAnswer | Error;
  readonly adsEnabled: boolean;
  readonly intervals: number[];
  readonly splash: number[];
  readonly error?: RegExp;
  /** A line the debug log must hold. */
  readonly logged?: string;
}

const raw = (contentType: string | null, ...parts: (string | number[])[]): RawAnswer => ({
  contentType,
  body: Uint8Array.from(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'latin1')] : p))),
});
// A body that passes the limit: a valid answer padded with spaces.
const padded = (bytes: number) => '{"isEnabled": false}' + ' '.repeat(bytes - 20);

describe('the answer', () => {
  const cases: [string, BadAnswerCase][] = [
    ['a full answer', {
      answer: '{"isEnabled": false, "interstitialDelay": 30000, "splashDelayMin": 5, "splashDelayMax": 5}',
      adsEnabled: false, intervals: [30000], splash: [5] }],
    ['an empty object', { answer: '{}', adsEnabled: true, intervals: [], splash: [] }],
    ['nulls, which count as absent', {
      answer: '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 5}',
      adsEnabled: true, intervals: [], splash: [] }],
    ['only one end of the splash range', { answer: '{"splashDelayMin": 3}', adsEnabled: true, intervals: [], splash: [] }],
    ['a body that is not JSON', { answer: '<html>oops</html>', adsEnabled: true, intervals: [], splash: [], error: /JSON/ }],
    ['an empty body', { answer: '', adsEnabled: true, intervals: [], splash: [], error: /JSON/ }],
    ['JSON that is an array', { answer: '[{"isEnabled": false}]', adsEnabled: true, intervals: [], splash: [], error: /not a JSON object/ }],
    ['JSON null', { answer: 'null', adsEnabled: true, intervals: [], splash: [], error: /not a JSON object/ }],
    ['"isEnabled" as the text "false": nothing of the answer applies', {
      answer: '{"isEnabled": "false", "interstitialDelay": 0}',
      adsEnabled: true, intervals: [], splash: [], error: /"isEnabled" is not a boolean: "false"/ }],
    ['a fractional "interstitialDelay": the switch before it applies', {
      answer: '{"isEnabled": false, "interstitialDelay": 1.5, "splashDelayMin": 1, "splashDelayMax": 2}',
      adsEnabled: false, intervals: [], splash: [], error: /"interstitialDelay" is not an integer: 1.5/ }],
    ['a textual "interstitialDelay"', {
      answer: '{"interstitialDelay": "100"}', adsEnabled: true, intervals: [], splash: [],
      error: /"interstitialDelay" is not an integer: "100"/ }],
    ['a minimum above the maximum', {
      answer: '{"isEnabled": false, "interstitialDelay": 0, "splashDelayMin": 6, "splashDelayMax": 5}',
      adsEnabled: false, intervals: [0], splash: [], error: /"splashDelayMin" 6 is above "splashDelayMax" 5/ }],
    ['a textual splash delay', {
      answer: '{"splashDelayMin": "1", "splashDelayMax": 5}', adsEnabled: true, intervals: [], splash: [],
      error: /"splashDelayMin" is not an integer/ }],
    ['a network failure', {
      answer: new Error('Network request failed'), adsEnabled: true, intervals: [], splash: [],
      error: /Network request failed/ }],
    ['a 20 MB answer: not parsed, not logged', {
      answer: padded(20 * 1024 * 1024), adsEnabled: true, intervals: [], splash: [],
      error: new RegExp(`larger than ${PING_MAX_ANSWER_BYTES} bytes`) }],
    ['an answer one byte over the limit', {
      answer: padded(PING_MAX_ANSWER_BYTES + 1), adsEnabled: true, intervals: [], splash: [],
      error: new RegExp(`larger than ${PING_MAX_ANSWER_BYTES} bytes`) }],
    ['an answer exactly at the limit', { answer: padded(PING_MAX_ANSWER_BYTES), adsEnabled: false, intervals: [], splash: [] }],
    ['a Latin-1 answer, decoded by its charset', {
      answer: raw('application/json; charset="ISO-8859-1"', '{"isEnabled": false, "note": "caf', [0xe9], '"}'),
      adsEnabled: false, intervals: [], splash: [], logged: '{"isEnabled":false,"note":"café"}' }],
    ['a charset named in capitals', {
      answer: raw('application/json;charset=UTF-8', '{"interstitialDelay": 5000}'), adsEnabled: true, intervals: [5000], splash: [] }],
    ['US-ASCII with a byte above 127', {
      answer: raw('application/json; charset=us-ascii', '{"isEnabled": false, "note": "', [0xe9], '"}'),
      adsEnabled: true, intervals: [], splash: [], error: /not valid us-ascii/ }],
    ['no charset named: UTF-8', {
      answer: raw('application/json', '{"note": "caf', [0xc3, 0xa9], '"}'),
      adsEnabled: true, intervals: [], splash: [], logged: '{"note":"café"}' }],
    ['no content type at all: UTF-8', {
      answer: raw(null, '{"isEnabled": false}'), adsEnabled: false, intervals: [], splash: [] }],
    ['bytes that are not UTF-8', {
      answer: raw('application/json', '{"isEnabled": false, "note": "', [0xff, 0xfe], '"}'),
      adsEnabled: true, intervals: [], splash: [], error: /not valid utf-8/ }],
    ['a charset the app cannot decode', {
      answer: raw('application/json; charset=x-unheard-of', '{"isEnabled": false}'),
      adsEnabled: true, intervals: [], splash: [], error: /charset "x-unheard-of"/ }],
    ...['__proto__', 'constructor'].map((name): [string, BadAnswerCase] => [
      `a charset named like a key of every object (${name})`, {
        answer: raw(`application/json; charset=${name}`, '{"isEnabled": false}'),
        adsEnabled: true, intervals: [], splash: [], error: new RegExp(`charset "${name}"`) }]),
    ['an "interstitialDelay" of 1e400, reported as Infinity', {
      answer: '{"interstitialDelay": 1e400}', adsEnabled: true, intervals: [], splash: [],
      error: /"interstitialDelay" is not an integer: Infinity$/, logged: '{"interstitialDelay":Infinity}' }],
    ['an "isEnabled" of -1e400, reported as -Infinity', {
      answer: '{"isEnabled": -1e400}', adsEnabled: true, intervals: [], splash: [],
      error: /"isEnabled" is not a boolean: -Infinity$/ }],
    ['a splash range ending at 1e400', {
      answer: '{"splashDelayMin": 1, "splashDelayMax": 1e400}', adsEnabled: true, intervals: [], splash: [],
      error: /"splashDelayMax" is not an integer: Infinity$/ }],
  ];

  test.each(cases)('%s', async (_n, c) => {
    const { service, http, intervals, splashDelays } = start({ http: new RecordingHttp(c.answer, '{}') });
    await flush();
    expect(service.adsEnabled).toBe(c.adsEnabled);
    expect(intervals).toEqual(c.intervals);
    expect(splashDelays).toEqual(c.splash);
    if (c.error) {
      expect(failures()).toHaveLength(1);
      expect(failures()[0]).toMatch(c.error);
    } else {
      expect(failures()).toEqual([]);
    }
    if (c.logged) expect(logged()).toContain(c.logged);
    // No answer reaches the log beyond what the service reads.
    expect(Math.max(...logged().map((line) => line.length))).toBeLessThanOrEqual(PING_MAX_ANSWER_BYTES + 100);
    // The next ping is scheduled in every case.
    jest.advanceTimersByTime(THIRTY_MINUTES);
    await flush();
    expect(http.urls).toHaveLength(2);
  });

  test('settings keep their last good values when a later answer fails', async () => {
    const http = new RecordingHttp('{"isEnabled": false}', 'not json', '{"isEnabled": true}');
    const { service } = start({ http });
    await flush();
    expect(service.adsEnabled).toBe(false);
    jest.advanceTimersByTime(THIRTY_MINUTES);
    await flush();
    expect(service.adsEnabled).toBe(false);
    jest.advanceTimersByTime(THIRTY_MINUTES);
    await flush();
    expect(service.adsEnabled).toBe(true);
  });

  test('a splash range draws uniformly from min to max inclusive', async () => {
    const http = new RecordingHttp('{"splashDelayMin": 3, "splashDelayMax": 7}');
    const draws = [0, 0.999];
    const { service, splashDelays } = start({ http, random: () => draws.shift() ?? 0.5 });
    await flush();
    jest.advanceTimersByTime(THIRTY_MINUTES);
    await flush();
    expect(splashDelays).toEqual([3, 7]);
    closePingService();
    jest.advanceTimersByTime(THIRTY_MINUTES);
    await flush();
    expect(splashDelays).toEqual([3, 7]);
    expect(service.adsEnabled).toBe(true);
  });
});
