import { requireOptionalNativeModule } from 'expo';
import { storeReview } from '.';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), requireOptionalNativeModule: jest.fn() }));
jest.mock('expo-store-review', () => ({ isAvailableAsync: jest.fn(), requestReview: jest.fn() }));

const nativeModule = jest.mocked(requireOptionalNativeModule);
// eslint-disable-next-line @typescript-eslint/no-require-imports
const sdk = jest.mocked(require('expo-store-review') as typeof import('expo-store-review'));

describe('storeReview', () => {
  it('offers no review dialog when the build lacks the native module', async () => {
    nativeModule.mockReturnValue(null);
    await expect(storeReview.isAvailable()).resolves.toBe(false);
    await expect(storeReview.requestReview()).rejects.toThrow('Store review unavailable');
    expect(sdk.isAvailableAsync).not.toHaveBeenCalled();
  });

  test.each([
    [true, true],
    [false, false],
    [undefined, false],
  ])('answers the platform\'s %s as %s', async (answer, expected) => {
    nativeModule.mockReturnValue({});
    sdk.isAvailableAsync.mockResolvedValue(answer as boolean);
    await expect(storeReview.isAvailable()).resolves.toBe(expected);
  });

  it('asks the platform for its review dialog', async () => {
    nativeModule.mockReturnValue({});
    await storeReview.requestReview();
    expect(sdk.requestReview).toHaveBeenCalledTimes(1);
  });
});
