import { Platform } from 'react-native';

/** What the app asks of the device. */
export interface DeviceInfo {
  readonly os: string;
  /** The Android API level; only asked on Android. */
  androidApiLevel(): Promise<number>;
}

export const deviceInfo: DeviceInfo = {
  os: Platform.OS,
  androidApiLevel: async () => {
    const version = Platform.Version;
    if (typeof version !== 'number') throw new Error(`No Android API level on ${Platform.OS}`);
    return version;
  },
};
