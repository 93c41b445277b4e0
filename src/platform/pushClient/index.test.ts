import { TurboModuleRegistry } from 'react-native';
import { pushClient } from '.';

const mockSdk = {
  initialize: jest.fn(),
  Notifications: {
    addEventListener: jest.fn(),
    canRequestPermission: jest.fn(async () => true),
    requestPermission: jest.fn(async () => false),
  },
};
jest.mock('react-native-onesignal', () => ({ OneSignal: mockSdk }));


afterEach(() => jest.restoreAllMocks());

// The SDK is kept once loaded, so the missing-module case runs first.
describe('pushClient', () => {
  it('fails clearly when the build has no push native module', () => {
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue(null);
    expect(() => pushClient.setAppId('app-id')).toThrow('Push client unavailable: no OneSignal native module');
  });

  it('initialises the SDK with the app id and hands over only the launch URL of a click', () => {
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({} as never);
    const opened: unknown[] = [];
    pushClient.setAppId('a1b2c3d4-e5f6-4789-8abc-def012345678');
    pushClient.setOpenedHandler((o) => opened.push(o));

    expect(mockSdk.initialize).toHaveBeenCalledWith('a1b2c3d4-e5f6-4789-8abc-def012345678');
    const [event, listener] = mockSdk.Notifications.addEventListener.mock.calls[0] as [string, (e: unknown) => void];
    expect(event).toBe('click');
    listener({ result: {}, notification: { launchURL: 'velmorav3://about', body: 'b' } });
    listener({ result: {}, notification: { body: 'no link' } });
    expect(opened).toEqual([{ launchUrl: 'velmorav3://about' }, { launchUrl: undefined }]);
  });

  it('asks the SDK whether a prompt would show, and prompts without sending a refusal to the settings', async () => {
    jest.spyOn(TurboModuleRegistry, 'get').mockReturnValue({} as never);
    await expect(pushClient.canRequestPermission()).resolves.toBe(true);
    await expect(pushClient.requestPermission()).resolves.toBe(false);
    expect(mockSdk.Notifications.requestPermission).toHaveBeenCalledWith(false);
  });
});
