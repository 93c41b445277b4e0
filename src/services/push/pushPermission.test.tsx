import React from 'react';
import { TurboModuleRegistry } from 'react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { korvu } from '@/testing/fixtures';
import { dialogs } from '@/kernel/dialogs';
import { recordZoneReports } from '@/testing/zoneReports';
import { DIALOG_TEST_ID } from '@/shell/DialogHost';
import { defaultRootSetUp, RootView, type RootSetUp } from '@/shell/RootView';
import { LAUNCH_NOTICE_KEY } from '@/shell/launchNotice';
import { PUSH_PERMISSION_KEY } from './pushPermission';

const mockNotifications = {
  addEventListener: jest.fn(),
  canRequestPermission: jest.fn<Promise<boolean>, []>(),
  requestPermission: jest.fn<Promise<boolean>, [boolean]>(),
};
jest.mock('react-native-onesignal', () => ({ OneSignal: { initialize: jest.fn(), Notifications: mockNotifications } }));

const config = korvu.config();
// The app's own launch-notice wiring, with the other start-up steps left out.
const setUp: RootSetUp = {
  ...defaultRootSetUp,
  ratePrompt: () => {},
  push: () => {},
  crashReporter: { init: () => {}, setScope: () => {}, capture: () => {}, navigation: () => {} },
};

/** One launch of the app on a phone whose system would show the prompt when `canAsk`. */
async function launch(canAsk = true) {
  mockNotifications.canRequestPermission.mockResolvedValue(canAsk);
  render(<RootView config={config} setUp={setUp} />);
  // The notice's flag is read first; the permission's flag is read once the notice is settled.
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith(LAUNCH_NOTICE_KEY));
}

const asked = () => mockNotifications.requestPermission.mock.calls;

async function permissionSettled() {
  await waitFor(() => expect(AsyncStorage.getItem).toHaveBeenCalledWith(PUSH_PERMISSION_KEY));
  await act(async () => {});
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  mockNotifications.requestPermission.mockResolvedValue(true);
  // The OneSignal native module is there; every other module stays as Jest has it.
  const get = TurboModuleRegistry.get.bind(TurboModuleRegistry);
  jest.spyOn(TurboModuleRegistry, 'get').mockImplementation((name) => (name === 'OneSignal' ? ({} as never) : get(name)));
});
afterEach(() => {
  jest.restoreAllMocks();
  for (const open of dialogs.current) dialogs.close(open.id);
});

describe('permission to show notifications', () => {
  test.each([
    ['OK', () => fireEvent.press(screen.getByRole('button', { name: 'OK' }))],
    ['the back key (a close request to the dialog window)', () => fireEvent(screen.getByTestId(DIALOG_TEST_ID), 'requestClose')],
  ])('first launch: asked once the notice is answered with %s, never before', async (_how, answer) => {
    await launch();
    await waitFor(() => expect(screen.getByText(config.launchNotice.title)).toBeTruthy());
    await act(async () => {});
    expect(asked()).toEqual([]);

    act(answer);

    await waitFor(() => expect(asked()).toEqual([[false]]));
    await waitFor(async () => expect(await AsyncStorage.getItem(PUSH_PERMISSION_KEY)).toBe('true'));
  });

  test('once answered it is never asked again', async () => {
    await AsyncStorage.multiSet([
      [LAUNCH_NOTICE_KEY, 'true'],
      [PUSH_PERMISSION_KEY, 'true'],
    ]);
    await launch();
    await permissionSettled();
    expect(mockNotifications.canRequestPermission).not.toHaveBeenCalled();
    expect(asked()).toEqual([]);
  });

  test('a later launch with no notice asks after the first frame when the prompt was never answered', async () => {
    await AsyncStorage.setItem(LAUNCH_NOTICE_KEY, 'true');
    await launch();
    await waitFor(() => expect(asked()).toEqual([[false]]));
    expect(screen.queryByText(config.launchNotice.title)).toBeNull();
  });

  test('where the system would show no prompt nothing is asked, and nothing is stored', async () => {
    await AsyncStorage.setItem(LAUNCH_NOTICE_KEY, 'true');
    await launch(false);
    await waitFor(() => expect(mockNotifications.canRequestPermission).toHaveBeenCalled());
    await act(async () => {});
    expect(asked()).toEqual([]);
    expect(await AsyncStorage.getItem(PUSH_PERMISSION_KEY)).toBeNull();
  });

  describe('a damaged answer in the store', () => {
    const reports = recordZoneReports();

    test.each`
      stored          | canAsk   | written
      ${'"yes"'}      | ${true}  | ${'true'}
      ${'1'}          | ${true}  | ${'true'}
      ${'null'}       | ${true}  | ${'true'}
      ${'{}'}         | ${true}  | ${'true'}
      ${'true-ish'}   | ${true}  | ${'true'}
      ${'"true"'}     | ${false} | ${'false'}
    `('$stored counts as unanswered, is reported once and overwritten with $written', async ({ stored, canAsk, written }) => {
      await AsyncStorage.multiSet([
        [LAUNCH_NOTICE_KEY, 'true'],
        [PUSH_PERMISSION_KEY, stored],
      ]);
      await launch(canAsk);
      await waitFor(async () => expect(await AsyncStorage.getItem(PUSH_PERMISSION_KEY)).toBe(written));
      await act(async () => {});
      expect(asked()).toEqual(canAsk ? [[false]] : []);
      expect(reports.map(String)).toEqual([expect.stringContaining(`"${PUSH_PERMISSION_KEY}" is not a bool`)]);

      // The next launch finds a sound value: nothing more is reported.
      screen.unmount();
      jest.mocked(AsyncStorage.getItem).mockClear();
      await launch(canAsk);
      await permissionSettled();
      expect(reports).toHaveLength(1);
    });
  });
});
