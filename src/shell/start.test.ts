import * as Sentry from '@sentry/react-native';
import { korvu } from '@/testing/fixtures';
import type { AppConfig } from '@/config/types';
import type { AnalyticsBridge } from '@/platform/analytics';
import type { CrashReporter } from '@/platform/crashReporter';
import { sentryCrashReporter } from '@/platform/crashReporter';
import type { DeviceInfo } from '@/platform/deviceInfo';
import { recordingTransport } from '@/testing/recordingTransport';
import { runStartup, type StartupDeps } from './start';
import { logHook, setLogHook } from '@/platform/log';
import { buildAppConfigFrom } from '@/appConfig/buildAppConfigFrom';
import { joinDescription } from '@/appConfig/descriptionParts';
import { withManyPages } from '@/testing/manyPages';
import { splitDescription } from '../../scripts/configure/splitDescription';

const flush = () => new Promise((r) => setTimeout(r, 0));

function fakeReporter() {
  const calls: string[] = [];
  const captured: unknown[] = [];
  const reporter: CrashReporter = {
    init: (settings, appRunner) => {
      calls.push(`init ${settings.dsn} ${settings.release}`);
      appRunner();
    },
    setScope: (user, tags) => calls.push(`scope ${user} ${JSON.stringify(tags)}`),
    capture: (error) => captured.push(error),
    navigation: () => {},
    afterFirstFrame: () => calls.push('client'),
  };
  return { reporter, calls, captured };
}

function deps(overrides: Partial<StartupDeps> = {}) {
  const { reporter, calls, captured } = fakeReporter();
  const analyticsCalls: string[] = [];
  const attached: AppConfig[] = [];
  const analytics: AnalyticsBridge = {
    userId: async (id) => {
      analyticsCalls.push(id);
    },
  };
  const device: DeviceInfo = { os: 'ios', androidApiLevel: async () => 30 };
  const all: StartupDeps = {
    buildConfig: korvu.config,
    crashReporter: reporter,
    device,
    analytics,
    setUpAds: async () => {
      calls.push('ads');
    },
    attach: (config, drawn) => {
      calls.push('attach');
      attached.push(config);
      calls.push('frame');
      drawn();
    },
    ...overrides,
  };
  return { all, calls, captured, analyticsCalls, attached };
}

describe('start-up', () => {
  test('silences the diagnostic log, starts crash reporting, then ads, then the root view, then after its frame a held-back client and the user id', async () => {
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    setLogHook((t) => console.log(t));
    const { all, calls, analyticsCalls, attached } = deps();
    runStartup(all);
    logHook('banner loaded');
    expect(spy).not.toHaveBeenCalled();
    await flush();
    expect(calls).toEqual([
      'init https://0123456789abcdef0123456789abcdef@sentry.example.com/1234567 com.korvu.key+1.0.0+1015@2.0.10',
      'ads',
      'scope 12345 {"builderVersion":"2.0.10","appId":"com.korvu.key","appVersion":"1.0.0","versionCode":"1015"}',
      'attach',
      'frame',
      'client',
    ]);
    expect(attached[0]).toBe(korvu.config());
    expect(analyticsCalls).toEqual(['123']);
    spy.mockRestore();
  });

  test('a build without an analytics user id makes no analytics call', async () => {
    const { all, analyticsCalls, attached } = deps({
      buildConfig: () => {
        const { analyticsUserId: _, ...rest } = korvu.config();
        return rest;
      },
    });
    runStartup(all);
    await flush();
    expect(attached).toHaveLength(1);
    expect(analyticsCalls).toEqual([]);
  });

  test('a failing ad set-up is reported and the root view is attached anyway', async () => {
    const failure = new Error('device information unavailable');
    const { all, captured, attached } = deps({
      setUpAds: async () => {
        throw failure;
      },
    });
    runStartup(all);
    await flush();
    expect(captured).toEqual([failure]);
    expect(attached).toHaveLength(1);
  });

  test('a failing analytics call becomes one crash report with the release, the user id and the four tags', async () => {
    const { transport, events } = recordingTransport();
    const { all } = deps({
      crashReporter: sentryCrashReporter,
      transport,
      analytics: {
        userId: async () => {
          throw new Error('No implementation found for method userId on channel flurry');
        },
      },
    });
    runStartup(all);
    await flush();
    await Sentry.flush();
    expect(events).toHaveLength(1);
    const [event] = events;
    expect(event?.exception?.values?.[0]?.value).toBe(
      'No implementation found for method userId on channel flurry',
    );
    expect(event?.release).toBe('com.korvu.key+1.0.0+1015@2.0.10');
    expect(event?.user?.id).toBe('12345');
    expect(event?.tags).toMatchObject({
      builderVersion: '2.0.10',
      appId: 'com.korvu.key',
      appVersion: '1.0.0',
      versionCode: '1015',
    });
  });
});

describe('a start on the first screen’s part of the configuration', () => {
  const { start, later } = splitDescription(withManyPages(korvu.description(), 50));
  const part = buildAppConfigFrom(start);
  const whole = buildAppConfigFrom(joinDescription(start, later));
  const named = (configs: AppConfig[]) => configs.map((c) => (c === part ? 'part' : c === whole ? 'whole' : 'other'));

  test.each([
    ['an address among its pages: the part is attached, and once the first page is drawn the whole', true, ['part', 'whole']],
    ['an address of a page beyond them: the root view waits for the whole', false, ['whole']],
  ])('%s', async (_name, within, shown) => {
    const asked: string[][] = [];
    const { all, attached, captured } = deps({
      buildConfig: () => part,
      loadWholeConfig: async () => whole,
      startsWithin: (routes) => {
        asked.push([...routes]);
        return within;
      },
    });
    runStartup(all);
    await flush();
    expect(named(attached)).toEqual(shown);
    expect(asked).toEqual([part.activities.map((e) => e.activity.id)]);
    expect(captured).toEqual([]);
  });

  test.each([
    ['an address among its pages', true],
    ['an address beyond them', false],
  ])('%s: a rest that cannot be loaded is reported, and the app goes on on the part', async (_name, within) => {
    const failure = new Error('Loading module /_expo/static/js/web/laterDescription-1a2b.js failed.');
    const { all, attached, captured } = deps({
      buildConfig: () => part,
      loadWholeConfig: async () => {
        throw failure;
      },
      startsWithin: () => within,
    });
    runStartup(all);
    await flush();
    expect(named(attached)).toEqual(['part']);
    expect(captured).toEqual([failure]);
  });
});
