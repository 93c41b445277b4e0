import { korvu } from '@/testing/fixtures';
import type { ActivityConfig, AppConfig } from '@/config/types';
import { ActivityNavigator } from '@/navigation/ActivityNavigator';
import { systemClock } from '@/platform/clock';
import type { InterstitialEvent } from '@/platform/adNetwork';
import { FakeLifecycle, RecordingHttp, ScriptedAdNetwork, flush } from '@/testing/fakeAdNetwork';
import { BannerAdManager } from './BannerAdManager';
import { setUpAdsWith } from './setUpAds';

const base = korvu.config();
const activityOf = (kind: ActivityConfig['kind']) => {
  const entry = base.activities.find((e) => e.activity.kind === kind);
  if (!entry) throw new Error('no ' + kind);
  return entry.activity;
};
const website = activityOf('website');
const about = activityOf('about');
const placementId = base.interstitialPlacements[0]!.placementId;

/**
 * One step and what left the app during it, in order: "push" (the opening was
 * performed), "load" and "show" (calls into the ad network).
 */
type Step = readonly [action: string, outcome: string];

interface Scenario {
  readonly threshold: number;
  readonly interval?: number;
  readonly answer?: string;
  readonly steps: readonly Step[];
}

// Openings below the threshold (2 unless a case says otherwise).
const warmUp: Step[] = [
  ['open website', 'push'],
  ['open website', 'push'],
];

const cases: [string, Scenario][] = [
  ...[2, 3, 4, 5].map((t): [string, Scenario] => [
    `threshold ${t}: the first ${t} openings request no load; the next loads and still opens at once`,
    {
      threshold: t,
      steps: [
        ...Array.from({ length: t }, (): Step => ['open website', 'push']),
        ['open website', 'load push'],
        ['open website', 'push'],
        ['loaded', ''],
        ['open website', 'show'],
      ],
    },
  ]),
  [
    'the about page counts towards the threshold but never shows an interstitial',
    {
      threshold: 2,
      steps: [
        ['open about', 'push'],
        ['open about', 'push'],
        ['open website', 'load push'],
        ['loaded', ''],
        ['open about', 'push'],
        ['open website', 'show'],
      ],
    },
  ],
  [
    'dismissing runs the held opening once and reloads the placement at once',
    {
      threshold: 2,
      steps: [
        ...warmUp,
        ['open website', 'load push'],
        ['loaded', ''],
        ['open website', 'show'],
        ['displayed', ''],
        ['impressionLogged', ''],
        ['dismissed', 'push load'],
        ['dismissed', 'load'],
      ],
    },
  ],
  [
    'an error after a show loses that opening; the next decision clears it',
    {
      threshold: 2,
      steps: [
        ...warmUp,
        ['open website', 'load push'],
        ['loaded', ''],
        ['open website', 'show'],
        ['error', ''],
        ['open website', 'push'],
        ['dismissed', 'load'],
      ],
    },
  ],
  [
    'an error while loading ends the load; the next decision past the interval loads again',
    {
      threshold: 2,
      steps: [...warmUp, ['open website', 'load push'], ['error', ''], ['open website', 'load push']],
    },
  ],
  [
    'two openings inside the minimum interval: the second opens at once without an ad',
    {
      threshold: 2,
      interval: 120000,
      steps: [
        ...warmUp,
        ['open website', 'load push'],
        ['loaded', ''],
        ['open website', 'show'],
        ['dismissed', 'push load'],
        ['loaded', ''],
        ['wait 119999', ''],
        ['open website', 'push'],
        ['wait 1', ''],
        ['open website', 'show'],
      ],
    },
  ],
  [
    'with the interval at 0 every qualifying opening shows the loaded ad',
    {
      threshold: 2,
      interval: 0,
      steps: [
        ...warmUp,
        ['open website', 'load push'],
        ['loaded', ''],
        ['open website', 'show'],
        ['dismissed', 'push load'],
        ['loaded', ''],
        ['open website', 'show'],
      ],
    },
  ],
  [
    'a remote interval of 0 replaces the configured one from the next decision on',
    {
      threshold: 2,
      interval: 120000,
      answer: '{"interstitialDelay": 0}',
      steps: [
        ...warmUp,
        ['open website', 'load push'],
        ['loaded', ''],
        ['open website', 'show'],
        ['dismissed', 'push load'],
        ['loaded', ''],
        ['open website', 'show'],
      ],
    },
  ],
  [
    'with ads disabled remotely loads are still requested but nothing is shown',
    {
      threshold: 2,
      answer: '{"isEnabled": false}',
      steps: [
        ...warmUp,
        ['open website', 'load push'],
        ['loaded', ''],
        ['open website', 'push'],
        ['open website', 'push'],
      ],
    },
  ],
];

describe('the interstitial decision', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => {
    log.mockRestore();
    jest.useRealTimers();
  });

  test.each(cases)('%s', async (_name, scenario) => {
    const config: AppConfig = { ...base, interstitialDelayMs: scenario.interval ?? base.interstitialDelayMs };
    const network = new ScriptedAdNetwork();
    const navigator = new ActivityNavigator();
    // randomInt(2, 5) draws 2 + floor(r * 4).
    const random = () => (scenario.threshold - 2) / 4 + 0.01;
    await setUpAdsWith(config, { os: 'ios', androidApiLevel: async () => 0 }, {
      adNetwork: network,
      clock: systemClock,
      random,
      navigator,
      http: new RecordingHttp(scenario.answer ?? '{}').get,
      lifecycle: new FakeLifecycle(),
      bannerManager: new BannerAdManager(),
      client: { initialised: false },
    });
    await flush();
    expect(network.calls).toEqual(['init']);

    const happened: string[] = [];
    const pushes: string[] = [];
    const context = { push: (route: string) => pushes.push(route), back: () => {} };
    let seenCalls = network.calls.length;
    let seenPushes = 0;
    // Ad-network calls and pushes in the order they happened.
    const record = () => {
      for (const call of network.calls.slice(seenCalls)) happened.push(call.split(' ')[0]!);
      seenCalls = network.calls.length;
    };
    const originalPush = context.push;
    context.push = (route) => {
      record();
      happened.push('push');
      return originalPush(route);
    };

    for (const [index, [action, outcome]] of scenario.steps.entries()) {
      happened.length = 0;
      const [verb, arg] = action.split(' ');
      if (verb === 'open') {
        navigator.openActivity(context, arg === 'about' ? about : website);
      } else if (verb === 'wait') {
        jest.advanceTimersByTime(Number(arg));
      } else {
        network.emit(verb as InterstitialEvent, { placementId });
        expect(log).toHaveBeenLastCalledWith(
          `Facebook Interstitial Ad: ${verb} -->  {"placementId":"${placementId}"}`,
        );
      }
      await flush();
      record();
      expect([index, action, happened.join(' ')]).toEqual([index, action, outcome]);
      for (const route of pushes.slice(seenPushes)) expect(route).toBe(arg === 'about' ? about.id : website.id);
      seenPushes = pushes.length;
    }
    for (const call of network.calls.filter((c) => c.startsWith('load'))) expect(call).toBe('load ' + placementId);
    for (const call of network.calls.filter((c) => c.startsWith('show'))) expect(call).toBe('show 0');
  });
});
