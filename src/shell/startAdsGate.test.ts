import { korvu } from '@/testing/fixtures';
import type { DeviceInfo } from '@/platform/deviceInfo';
import type { CrashReporter } from '@/platform/crashReporter';
import { ActivityNavigator } from '@/navigation/ActivityNavigator';
import { BannerAdManager } from '@/services/ads/BannerAdManager';
import { setUpAdsWith } from '@/services/ads/setUpAds';
import { FakeLifecycle, flush, RecordingHttp, ScriptedAdNetwork } from '@/testing/fakeAdNetwork';
import { runStartup } from './start';

const reporter: CrashReporter = {
  init: (_s, appRunner) => appRunner(),
  setScope: () => {},
  capture: (e) => {
    throw e;
  },
  navigation: () => {},
};

function startOn(device: DeviceInfo) {
  const network = new ScriptedAdNetwork();
  const http = new RecordingHttp('{}');
  const navigator = new ActivityNavigator();
  const levelsAsked: string[] = [];
  const attached: string[] = [];
  const counted: DeviceInfo = {
    os: device.os,
    androidApiLevel: async () => {
      levelsAsked.push('asked');
      return device.androidApiLevel();
    },
  };
  runStartup({
    buildConfig: korvu.config,
    crashReporter: reporter,
    device: counted,
    analytics: { userId: async () => {} },
    setUpAds: (config, d) =>
      setUpAdsWith(config, d, {
        adNetwork: network,
        clock: { now: () => 1_700_000_000_000, setTimeout: () => 0, clearTimeout: () => {} },
        random: () => 0,
        navigator,
        http: http.get,
        lifecycle: new FakeLifecycle(),
        bannerManager: new BannerAdManager(),
        client: { initialised: false },
      }).then(() => {}),
    attach: () => attached.push('root'),
  });
  return { network, http, navigator, levelsAsked, attached };
}

describe('start-up on each platform', () => {
  // The first ping writes its address and answer to the debug log.
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  test.each([
    ['Android API level 19', { os: 'android', level: 19 }, { hooks: 0, init: false, asked: 1 }],
    ['Android API level 20', { os: 'android', level: 20 }, { hooks: 2, init: true, asked: 1 }],
    ['iOS (no version gate)', { os: 'ios', level: 0 }, { hooks: 2, init: true, asked: 0 }],
  ])('%s: pings, shows the app, and sets up ads only past the gate', async (_name, d, want) => {
    const run = startOn({ os: d.os, androidApiLevel: async () => d.level });
    await flush();
    expect(run.http.urls).toHaveLength(1);
    expect(run.http.urls[0]).toMatch(/^https:\/\/builder\.example\.net\/v3\/ping\/\?_v=3&a=.*&l=1&f=0&_cb=\d+$/);
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual(['Ping url -> ' + run.http.urls[0], '{}']);
    expect(run.attached).toEqual(['root']);
    expect(run.navigator.hookCount).toBe(want.hooks);
    expect(run.network.calls.includes('init')).toBe(want.init);
    expect(run.levelsAsked).toHaveLength(want.asked);
  });
});
