import { Linking } from 'react-native';
import type { UrlOpener } from './urlOpenerTypes';

export type * from './urlOpenerTypes';

export const urlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: async (url) => {
    await Linking.openURL(url);
    return true;
  },
};
