import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { buildAppConfig } from '@/config/appConfig';
import { DialogHost } from '@/shell/DialogHost';
import { DialogStack } from '@/kernel/dialogs';
import { setZoneErrorHandler } from '@/kernel/guardedZone';
import { preferenceStoreOver } from '@/platform/preferences';
import type { RatePromptPlatform } from './ratePromptComponent';
import { maybeShowRatePrompt, setUpRatePrompt } from './setUpRatePrompt';

const rateApp = buildAppConfig().rateApp;
const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
const FIRST_START = Date.UTC(2026, 11, 1, 9, 0, 0);
const MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

interface DeviceOptions {
  readonly os?: string;
  readonly nativeReview?: boolean;
  /** Whether a store app answers market:// links. */
  readonly storeApp?: boolean;
}

/** A phone whose storage survives restarts, with a clock the test moves. */
function phone({ os = 'android', nativeReview = false, storeApp = true }: DeviceOptions = {}) {
  const storage = new Map<string, string>();
  let now = FIRST_START;
  const opened: string[] = [];
  const reviewRequests: number[] = [];
  const reports: unknown[] = [];
  const dialogs = new DialogStack();
  const platform: RatePromptPlatform = {
    os,
    store: preferenceStoreOver({
      getItem: async (key) => storage.get(key) ?? null,
      setItem: async (key, value) => void storage.set(key, value),
    }),
    clock: { now: () => now },
    opener: {
      canOpen: async (url) => storeApp || !url.startsWith('market://'),
      open: async (url) => {
        opened.push(url);
        return true;
      },
    },
    review: {
      isAvailable: async () => nativeReview,
      requestReview: async () => void reviewRequests.push(now),
    },
    dialogs,
  };
  setZoneErrorHandler((error) => reports.push(error));
  render(<DialogHost stack={dialogs} />);

  // Runs `fn`, then lets the work it started finish.
  const settle = (fn: () => void = () => {}) =>
    act(async () => {
      fn();
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
    });
  return {
    storage,
    opened,
    reviewRequests,
    reports,
    /** Starts the app (again): a new process over the same storage. */
    async start() {
      await settle(() => setUpRatePrompt(rateApp, platform));
    },
    /** Starts the app and builds a page before the prompt's initialisation has completed. */
    async startWithEarlyPage() {
      await settle(() => {
        setUpRatePrompt(rateApp, platform);
        maybeShowRatePrompt();
      });
    },
    /** A page is built; the due test runs after its frame. */
    async pageBuilt(times = 1) {
      for (let i = 0; i < times; i++) {
        await settle(maybeShowRatePrompt);
      }
    },
    wait(ms: number) {
      now += ms;
    },
    get now() {
      return now;
    },
  };
}

const dialogShown = () => screen.queryByText('Rate app') !== null;
const answer = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));

describe('rate-app prompt', () => {
  it('stores the minimum date one day after the first start and counts every start', async () => {
    const device = phone();
    await device.start();
    expect(device.storage.get('rateApp_minimumDate')).toBe(String(FIRST_START + DAY));
    expect(device.storage.get('rateApp_launches')).toBe('1');
    expect(device.storage.get('rateApp_doNotOpenAgain')).toBe('false');

    device.wait(3 * HOUR);
    await device.start();
    expect(device.storage.get('rateApp_minimumDate')).toBe(String(FIRST_START + DAY));
    expect(device.storage.get('rateApp_launches')).toBe('2');
  });

  it('shows nothing within the first day, however many pages and starts', async () => {
    const device = phone();
    await device.start();
    await device.pageBuilt(5);
    for (const later of [1 * HOUR, 10 * HOUR, 12 * HOUR, 1 * HOUR - 1]) {
      device.wait(later);
      await device.start();
      await device.pageBuilt(3);
    }
    expect(device.now).toBe(FIRST_START + DAY - 1);
    expect(dialogShown()).toBe(false);
    // At the minimum date itself it is not yet due.
    device.wait(1);
    await device.pageBuilt();
    expect(dialogShown()).toBe(false);
  });

  it('shows the dialog on the first page built after a day, with its texts and buttons in order', async () => {
    const device = phone();
    await device.start();
    device.wait(DAY + 1);
    expect(dialogShown()).toBe(false);
    await device.pageBuilt();

    expect(screen.getByText('Rate app')).toBeTruthy();
    expect(screen.getByText(MESSAGE)).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'RATE',
      'MAYBE LATER',
      'NO THANKS',
    ]);
  });

  it('shows it after a day also at a later start, and only one dialog however many pages are built', async () => {
    const device = phone();
    await device.start();
    device.wait(2 * DAY);
    await device.start();
    await device.pageBuilt(3);
    expect(screen.getAllByText('Rate app')).toHaveLength(1);
  });

  it('shows nothing for a page built before the initialisation has completed', async () => {
    const device = phone();
    await device.start();
    device.wait(DAY + 1);
    await device.startWithEarlyPage();
    expect(dialogShown()).toBe(false);
    await device.pageBuilt();
    expect(dialogShown()).toBe(true);
  });

  test.each([
    ['"MAYBE LATER"', () => answer('MAYBE LATER')],
    ['a dismissal without a button', () => fireEvent.press(screen.getByLabelText('Close dialog', { includeHiddenElements: true }))],
  ])('%s postpones the dialog by one day from that moment', async (_name, close) => {
    const device = phone();
    await device.start();
    device.wait(DAY + 5 * HOUR);
    await device.pageBuilt();
    const answeredAt = device.now;
    await act(async () => close());
    expect(dialogShown()).toBe(false);
    expect(device.storage.get('rateApp_minimumDate')).toBe(String(answeredAt + DAY));

    await device.pageBuilt(3);
    device.wait(DAY - HOUR);
    await device.start();
    await device.pageBuilt();
    expect(dialogShown()).toBe(false);

    device.wait(HOUR + 1);
    await device.pageBuilt();
    expect(dialogShown()).toBe(true);
    expect(device.opened).toEqual([]);
  });

  test.each<[string, DeviceOptions, string[]]>([
    ['"RATE" opens the store app', {}, ['market://details?id=com.korvu.key']],
    ['"RATE" without a store app opens the store page in the browser', { storeApp: false },
      ['https://play.google.com/store/apps/details?id=com.korvu.key']],
    ['"RATE" on iOS without a review dialog has no store id to open', { os: 'ios' }, []],
    ['"RATE" in the browser has no store to open', { os: 'web' }, []],
  ])('%s and ends the prompt for good', async (_name, options, opened) => {
    const device = phone(options);
    await device.start();
    device.wait(DAY + 1);
    await device.pageBuilt();
    await act(async () => answer('RATE'));
    expect(dialogShown()).toBe(false);
    expect(device.opened).toEqual(opened);
    expect(device.storage.get('rateApp_doNotOpenAgain')).toBe('true');

    for (let i = 0; i < 3; i++) {
      device.wait(30 * DAY);
      await device.start();
      await device.pageBuilt(2);
    }
    expect(dialogShown()).toBe(false);
    expect(device.opened).toEqual(opened);
  });

  it('"NO THANKS" ends the prompt for good without opening anything', async () => {
    const device = phone();
    await device.start();
    device.wait(DAY + 1);
    await device.pageBuilt();
    await act(async () => answer('NO THANKS'));
    expect(dialogShown()).toBe(false);

    for (let i = 0; i < 3; i++) {
      device.wait(30 * DAY);
      await device.start();
      await device.pageBuilt(2);
    }
    expect(dialogShown()).toBe(false);
    expect(device.opened).toEqual([]);
  });

  it('on iOS with the native review dialog asks for it instead, once a day, and never shows its own', async () => {
    const device = phone({ os: 'ios', nativeReview: true });
    await device.start();
    await device.pageBuilt(2);
    expect(device.reviewRequests).toEqual([]);

    device.wait(DAY + 1);
    await device.pageBuilt(3);
    const first = device.now;
    expect(device.reviewRequests).toEqual([first]);

    device.wait(DAY - HOUR);
    await device.start();
    await device.pageBuilt(2);
    expect(device.reviewRequests).toEqual([first]);

    device.wait(HOUR + 1);
    await device.pageBuilt(2);
    expect(device.reviewRequests).toEqual([first, device.now]);
    expect(dialogShown()).toBe(false);
    expect(device.opened).toEqual([]);
  });

  it('a store that cannot be read leaves the prompt silent for the run and reports why', async () => {
    const device = phone();
    await device.start();
    device.storage.set('rateApp_launches', '"many"');
    device.wait(5 * DAY);
    await device.start();
    await device.pageBuilt(3);
    expect(dialogShown()).toBe(false);
    expect(device.reports).toHaveLength(1);
    expect(String(device.reports[0])).toMatch(/rateApp_launches/);
    expect(device.storage.get('rateApp_launches')).toBe('"many"');
  });
});
