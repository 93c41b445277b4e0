import type { StoreReview } from './types';

export type { StoreReview } from './types';

/**
 * Browsers have no in-app review dialog (the store review package has no web
 * module either, so it would answer the same, after its code and the app
 * constants it reads were downloaded with the first screen).
 */
export const storeReview: StoreReview = {
  async isAvailable() {
    return false;
  },
  async requestReview() {
    throw new Error('Store review unavailable: a browser has no review dialog');
  },
};
