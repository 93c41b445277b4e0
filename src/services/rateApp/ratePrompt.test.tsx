import React from 'react';
import { DEFAULT_SHELL_TEXTS } from '@/config/shellTexts';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { korvu, sample } from '@/testing/fixtures';
import type { RateAppConfig } from '@/config/types';
import { DIALOG_SCRIM_TEST_ID, DIALOG_TEST_ID, DialogHost } from '@/shell/DialogHost';
import { DialogStack } from '@/kernel/dialogs';
import { setZoneErrorHandler } from '@/kernel/guardedZone';
import { preferenceStoreOver } from '@/platform/preferences';
import { maybeShowRatePrompt, RateAppPrompt, setUpRatePrompt, type RatePromptPlatform } from './ratePrompt';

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
  /** The app's rate-app settings; korvu's unless given. */
  readonly rateApp?: RateAppConfig;
}

/** A phone whose storage survives restarts, with a clock the test moves. */
function phone({ os = 'android', nativeReview = false, storeApp = true, rateApp = korvu.config().rateApp }: DeviceOptions = {}) {
  const storage = new Map<string, string>();
  // Keys whose next write fails, as on a full disk; a write of several stops at the first failure.
  const failing = new Set<string>();
  let unreadable = false;
  const write = (key: string, value: string) => {
    if (failing.delete(key)) throw new Error(`No space left to write "${key}"`);
    storage.set(key, value);
  };
  let now = FIRST_START;
  const opened: string[] = [];
  const reviewRequests: number[] = [];
  const reports: unknown[] = [];
  const dialogs = new DialogStack();
  const platform: RatePromptPlatform = {
    os,
    store: preferenceStoreOver({
      getItem: async (key) => {
        if (unreadable) throw new Error('The storage cannot be opened');
        return storage.get(key) ?? null;
      },
      setItem: async (key, value) => write(key, value),
      multiSet: async (pairs) => pairs.forEach(([key, value]) => write(key, value)),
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
      await settle(() => setUpRatePrompt(rateApp, DEFAULT_SHELL_TEXTS, platform));
    },
    /** Starts the app and builds a page before the prompt's initialisation has completed. */
    async startWithEarlyPage() {
      await settle(() => {
        setUpRatePrompt(rateApp, DEFAULT_SHELL_TEXTS, platform);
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
    failNextWriteOf(key: string) {
      failing.add(key);
    },
    /** Another tab or window of the app, over the same storage, its prompt started. */
    async otherTab() {
      const other = new RateAppPrompt(rateApp, DEFAULT_SHELL_TEXTS, platform);
      await act(() => other.initialise());
      return other;
    },
    set unreadable(value: boolean) {
      unreadable = value;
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
    ['a tap outside the dialog', () => fireEvent(screen.getByTestId(DIALOG_SCRIM_TEST_ID, { includeHiddenElements: true }), 'responderRelease')],
    ['the back key (a close request to the dialog window)', () => fireEvent(screen.getByTestId(DIALOG_TEST_ID), 'requestClose')],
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

  it('a store that cannot be read at all leaves the prompt silent for the run and reports why', async () => {
    const device = phone();
    await device.start();
    device.wait(5 * DAY);
    device.unreadable = true;
    await device.start();
    await device.pageBuilt(3);
    expect(dialogShown()).toBe(false);
    expect(device.reports.map(String)).toEqual(['Error: The storage cannot be opened']);
  });
});

describe('rate-app prompt with days of its own', () => {
  // korvu waits one day for both; an app whose two counts differ shows which one each date is taken from.
  const apps: [string, RateAppConfig][] = [
    ['korvu', korvu.config().rateApp],
    ['sample', sample.config().rateApp],
    ['an app that reminds sooner than it first asks', { ...korvu.config().rateApp, minDays: 5, remindDays: 2 }],
  ];

  test.each(apps)('%s: first asks its minimum days after the first start, again its remind days after "MAYBE LATER"', async (_app, rateApp) => {
    const device = phone({ rateApp });
    // Restarted after `days`, the app shows nothing at that moment, and the dialog a moment later.
    const shownOnlyAfter = async (days: number) => {
      device.wait(days * DAY);
      await device.start();
      await device.pageBuilt();
      expect(dialogShown()).toBe(false);
      device.wait(1);
      await device.pageBuilt();
      expect(dialogShown()).toBe(true);
    };
    await device.start();
    expect(device.storage.get('rateApp_minimumDate')).toBe(String(FIRST_START + rateApp.minDays * DAY));
    await shownOnlyAfter(rateApp.minDays);

    await act(async () => answer('MAYBE LATER'));
    expect(device.storage.get('rateApp_minimumDate')).toBe(String(device.now + rateApp.remindDays * DAY));
    await shownOnlyAfter(rateApp.remindDays);
  });
});

describe('rate-app prompt over a damaged store', () => {
  const MIN_DATE = 'rateApp_minimumDate';
  const LAUNCHES = 'rateApp_launches';
  const REFUSED = 'rateApp_doNotOpenAgain';

  // Each silenced the prompt for good, or asked at once, before.
  test.each`
    key          | stored                  | why
    ${MIN_DATE}  | ${'"tomorrow"'}         | ${/"rateApp_minimumDate" is not an integer: "tomorrow"/}
    ${MIN_DATE}  | ${'next week'}          | ${/"rateApp_minimumDate" is not an integer: "next week"/}
    ${MIN_DATE}  | ${'1796000000000.5'}    | ${/"rateApp_minimumDate" is not an integer/}
    ${MIN_DATE}  | ${'-1'}                 | ${/"rateApp_minimumDate" is out of range: -1 is not a date from 2000 to 2100/}
    ${MIN_DATE}  | ${'0'}                  | ${/"rateApp_minimumDate" is out of range: 0 /}
    ${MIN_DATE}  | ${'4102444800001'}      | ${/"rateApp_minimumDate" is out of range: 4102444800001 /}
    ${MIN_DATE}  | ${'8640000000000000'}   | ${/"rateApp_minimumDate" is out of range/}
    ${MIN_DATE}  | ${'null'}               | ${/"rateApp_minimumDate" is not an integer: null/}
    ${LAUNCHES}  | ${'"many"'}             | ${/"rateApp_launches" is not an integer: "many"/}
    ${LAUNCHES}  | ${'-3'}                 | ${/"rateApp_launches" is out of range: -3 is not a count/}
    ${LAUNCHES}  | ${'2.5'}                | ${/"rateApp_launches" is not an integer: 2.5/}
    ${LAUNCHES}  | ${'1e400'}              | ${/"rateApp_launches" is not an integer: Infinity/}
    ${LAUNCHES}  | ${'9007199254740993'}   | ${/"rateApp_launches" is out of range/}
    ${LAUNCHES}  | ${'[]'}                 | ${/"rateApp_launches" is not an integer: \[\]/}
  `('$key holding $stored is reported once and starts over as at a first start', async ({ key, stored, why }) => {
    const device = phone();
    await device.start();
    device.storage.set(key, stored);
    device.wait(5 * DAY);

    await device.start();
    expect(device.reports).toHaveLength(1);
    expect(String(device.reports[0])).toMatch(why);
    expect(JSON.parse(device.storage.get(key)!)).toEqual({ [MIN_DATE]: device.now + DAY, [LAUNCHES]: 1 }[key as string]);

    // From then on the prompt works as ever: due a day later at the latest, no further report.
    device.wait(DAY + 1);
    await device.start();
    await device.pageBuilt();
    expect(dialogShown()).toBe(true);
    expect(device.reports).toHaveLength(1);
  });

  // A refusal flag that cannot be read most likely says no: the prompt stays away.
  test.each`
    stored      | why
    ${'"true"'} | ${/"rateApp_doNotOpenAgain" is not a bool: "true"/}
    ${'1'}      | ${/"rateApp_doNotOpenAgain" is not a bool: 1/}
    ${'null'}   | ${/"rateApp_doNotOpenAgain" is not a bool: null/}
    ${''}       | ${/"rateApp_doNotOpenAgain" is not a bool: ""/}
  `('the refusal flag holding $stored is reported once and read as given', async ({ stored, why }) => {
    const device = phone();
    await device.start();
    device.storage.set(REFUSED, stored);
    device.wait(5 * DAY);

    await device.start();
    await device.pageBuilt(2);
    expect(dialogShown()).toBe(false);
    expect(device.reports.map(String)).toEqual([expect.stringMatching(why)]);
    expect(device.storage.get(REFUSED)).toBe('true');

    device.wait(5 * DAY);
    await device.start();
    await device.pageBuilt();
    expect(dialogShown()).toBe(false);
    expect(device.reports).toHaveLength(1);
  });

  test('a refusal flag damaged while the app runs keeps the prompt away, reported once', async () => {
    const device = phone();
    await device.start();
    device.wait(DAY + 1);
    device.storage.set(REFUSED, '"yes"');
    await device.pageBuilt(3);
    expect(dialogShown()).toBe(false);
    expect(device.reports).toHaveLength(1);
  });

  test('the values that are sound are kept beside one that is not', async () => {
    const device = phone();
    await device.start();
    device.wait(DAY + 1);
    await device.pageBuilt();
    await act(async () => answer('NO THANKS'));
    device.storage.set(MIN_DATE, '"soon"');

    device.wait(30 * DAY);
    await device.start();
    await device.pageBuilt(2);
    expect(device.reports).toHaveLength(1);
    expect(device.storage.get(REFUSED)).toBe('true');
    expect(dialogShown()).toBe(false);
  });

  test.each`
    button           | failing      | shownAfterADay
    ${'NO THANKS'}   | ${LAUNCHES}  | ${false}
    ${'NO THANKS'}   | ${MIN_DATE}  | ${false}
    ${'RATE'}        | ${LAUNCHES}  | ${false}
    ${'MAYBE LATER'} | ${LAUNCHES}  | ${true}
    ${'MAYBE LATER'} | ${REFUSED}   | ${true}
  `('"$button" survives a failed write of $failing', async ({ button, failing, shownAfterADay }) => {
    const device = phone();
    await device.start();
    device.wait(DAY + 1);
    await device.pageBuilt();
    device.failNextWriteOf(failing);
    await act(async () => answer(button));
    expect(device.reports.map(String)).toEqual([`Error: No space left to write "${failing}"`]);

    // A restart within the day shows nothing, whichever the answer.
    device.wait(DAY - 1);
    await device.start();
    await device.pageBuilt();
    expect(dialogShown()).toBe(false);

    device.wait(2);
    await device.start();
    await device.pageBuilt();
    expect(dialogShown()).toBe(shownAfterADay);
  });
});

describe('rate-app prompt in two tabs over one store', () => {
  test('"NO THANKS" in one tab keeps the other from asking, and its "MAYBE LATER" undoes neither the answer nor the count', async () => {
    const device = phone();
    await device.start();
    const other = await device.otherTab();
    const launches = device.storage.get('rateApp_launches');
    device.wait(DAY + 1);

    // This tab says no; the other, opened before, does not ask on its next page.
    await device.pageBuilt();
    await act(async () => answer('NO THANKS'));
    await act(async () => other.maybeShow());
    expect(dialogShown()).toBe(false);

    // An answer of "later" that the other tab had on screen keeps the refusal and the count.
    await act(() => other.record('later'));
    expect(device.storage.get('rateApp_doNotOpenAgain')).toBe('true');
    expect(device.storage.get('rateApp_launches')).toBe(launches);

    device.wait(10 * DAY);
    await device.start();
    await device.pageBuilt(2);
    expect(dialogShown()).toBe(false);
    expect(device.reports).toEqual([]);
  });

  test('"MAYBE LATER" in one tab postpones the dialog in the other too', async () => {
    const device = phone();
    await device.start();
    const other = await device.otherTab();
    device.wait(DAY + 1);
    await act(async () => other.record('later'));

    await device.pageBuilt();
    expect(dialogShown()).toBe(false);
    device.wait(DAY + 1);
    await device.pageBuilt();
    expect(dialogShown()).toBe(true);
  });
});
