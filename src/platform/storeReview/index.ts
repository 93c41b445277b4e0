import { requireOptionalNativeModule } from 'expo';
import type { StoreReview } from './types';

export type { StoreReview } from './types';

type StoreReviewSdk = typeof import('expo-store-review');

// expo-store-review needs its native module as soon as it is imported, so a
// build without it is told apart first and simply has no review dialog.
function sdk(): StoreReviewSdk | null {
  if (!requireOptionalNativeModule('ExpoStoreReview')) return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-store-review') as StoreReviewSdk;
}

export const storeReview: StoreReview = {
  async isAvailable() {
    const review = sdk();
    return review ? (await review.isAvailableAsync()) === true : false;
  },
  async requestReview() {
    const review = sdk();
    if (!review) throw new Error('Store review unavailable: no ExpoStoreReview native module');
    await review.requestReview();
  },
};
